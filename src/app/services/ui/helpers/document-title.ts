/** The app's name: the document's whole title where a screen has no name of its own. */
export const APP_NAME = 'Velmora Pressala';

/** The document's title for a screen name: the name, then the app's name. */
export function documentTitleFor(screenName: string): string {
  const name = screenName.replace(/\s+/g, ' ').trim();
  return name ? `${name} – ${APP_NAME}` : APP_NAME;
}

/**
 * The text that names a screen: the element marked `data-screen-name` (an article's heading, a
 * gallery's name), else the title of the screen's header.
 */
export function screenNameOf(page: Element): string {
  const source =
    page.querySelector('[data-screen-name]') ?? page.querySelector('ion-header ion-title');
  return source?.textContent ?? '';
}
