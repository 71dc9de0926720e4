/**
 * Checks the page makes before the app starts: it refuses to run inside a frame of another
 * site, and a build with development values says so in the page itself.
 */

/** Words the title of a build with development values carries (the build puts them in too). */
export const DEVELOPMENT_TITLE_MARK = '[development build]';

/** Whether the page runs inside a frame whose top page comes from another origin. */
export function framedByOtherOrigin(view: Window): boolean {
  if (view.top === view || view.top === null) return false;
  try {
    // Reading a foreign top page's address throws.
    return view.top.location.origin !== view.location.origin;
  } catch {
    return true;
  }
}

/** Replaces the page with a message that the app opens only on its own. */
export function refuseFraming(document: Document): void {
  const message = document.createElement('main');
  message.setAttribute('role', 'alert');
  message.setAttribute('data-testid', 'framed');
  message.style.cssText = 'font: 16px/1.5 system-ui, sans-serif; padding: 24px; max-width: 40em;';
  const texts = [
    'Velmora Pressala nelze otevřít uvnitř jiné stránky.',
    'Velmora Pressala cannot be opened inside another page.',
  ];
  for (const text of texts) {
    const paragraph = document.createElement('p');
    paragraph.textContent = text;
    message.append(paragraph);
  }
  const link = document.createElement('a');
  link.href = document.location.href;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  link.textContent = 'Otevřít samostatně / Open on its own';
  message.append(link);
  document.body.replaceChildren(message);
}

/**
 * Says on every start that this is a build with development values (the development
 * credential, a local content API): a console line, and the mark in the document title, kept
 * there whatever the screens set as their titles.
 */
export function markDevelopmentBuild(document: Document, log: Pick<Console, 'warn'>): void {
  log.warn(
    'Velmora Pressala: development build (development values: local content API, development ' +
      'credential). Not for release.',
  );
  const mark = (): void => {
    if (!document.title.includes(DEVELOPMENT_TITLE_MARK)) {
      document.title = `${document.title} ${DEVELOPMENT_TITLE_MARK}`.trim();
    }
  };
  mark();
  new MutationObserver(mark).observe(document.head, {
    childList: true,
    subtree: true,
    characterData: true,
  });
}
