// The package types its element stylesheets as empty modules; read as text (the build's `text`
// loader) they are the CSS of one module for a carousel's shadow root.
declare module 'swiper/element/css/a11y' {
  const styles: string;
  export default styles;
}

declare module 'swiper/element/css/pagination' {
  const styles: string;
  export default styles;
}

declare module 'swiper/element/css/zoom' {
  const styles: string;
  export default styles;
}
