/**
 * Class names the article screen and the body scripts both rely on. The scripts are bundled on
 * their own, so both import these names from here rather than spelling them twice.
 */
export const BodyClass = {
  /** Set on the document body while the gallery lightbox is open. */
  galleryLightboxOpen: 'lumvista-gallery-lightbox-active',
  /** Set on the document body while the lightbox shows its overview of all pictures. */
  galleryLightboxOverview: 'lumvista-gallery-lightbox-overview-active',
} as const;
