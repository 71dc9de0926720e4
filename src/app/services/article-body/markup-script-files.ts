export const SCRIPT_DIR = './assets/scripts/';
/**
 * The cleaner of article markup the scripts share. The app has the same cleaner in its own code
 * (it cleans the body with it), so it hands that one to the scripts instead of running the file.
 */
export const SANITISER = 'sanitiser.js';

/** The scripts a knowledge test needs, in loading order. */
export const QUIZ_SCRIPT_CHAIN = [SANITISER, 'quiz_script.js'] as const;
/** The scripts a gallery (and the tables and videos beside it) needs, in loading order. */
export const GALLERY_SCRIPT_CHAIN = [SANITISER, 'scroll_script.js', 'main.js'] as const;

/** The files of the chains that are run from their script elements (the cleaner is the app's). */
export const FETCHED_SCRIPT_FILES: readonly string[] = [
  ...new Set([...QUIZ_SCRIPT_CHAIN, ...GALLERY_SCRIPT_CHAIN]),
].filter((file) => file !== SANITISER);

/**
 * Has the browser fetch the chains' files ahead of the first article that needs them, so the
 * chains run without waiting for the network one file after the other. A preloaded file is
 * taken by the first script element of its address; nothing runs before that. Once per page.
 */
export function preloadMarkupScripts(document: Document): void {
  for (const file of FETCHED_SCRIPT_FILES) {
    const href = SCRIPT_DIR + file;
    if (document.head.querySelector(`link[rel="preload"][href="${href}"]`)) continue;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = href;
    document.head.appendChild(link);
  }
}
