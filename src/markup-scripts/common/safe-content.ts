/**
 * What the article scripts may put into the page and where they may send data. Each run names
 * the origins it trusts (its `formOrigins` and `contestOrigins`).
 */
import { dom, type DomSet } from './dom';
import type {
  ArticleSanitiser,
  createArticleSanitiser,
} from '../../app/services/article-body/article-sanitiser';
import { ownGlobal } from '../../page-runtime/own-global';

/** The page's shared cleaner of article markup, defined by sanitiser.js before the scripts run. */
export interface SanitiserWindow {
  vpCreateArticleSanitiser?: typeof createArticleSanitiser;
}

/**
 * Markup from the article's data cleaned by the same rule as the article body, its forms kept
 * to `formOrigins`. Without the page's cleaner nothing is taken as markup: the text alone is
 * shown.
 */
export function safeMarkup(markup: string, formOrigins: readonly string[]): string {
  const create = ownGlobal(
    window,
    'vpCreateArticleSanitiser',
  ) as SanitiserWindow['vpCreateArticleSanitiser'];
  if (typeof create !== 'function') {
    return textAsMarkup(markup);
  }
  // One cleaner per page and set of origins, kept with the page's cleaner maker.
  const key = `sanitiser ${formOrigins.join(' ')}`;
  let sanitiser = dom.data(create, key) as ArticleSanitiser | undefined;
  if (typeof sanitiser !== 'function') {
    sanitiser = create(window, formOrigins);
    dom.data(create, key, sanitiser);
  }
  return sanitiser(markup);
}

/**
 * The readable text of `markup` (a parsed document runs nothing; script and style contents are
 * no text), written so that it stays text.
 */
function textAsMarkup(markup: string): string {
  const body = new DOMParser().parseFromString(markup, 'text/html').body;
  body.querySelectorAll('script, style').forEach((element) => element.remove());
  const text = body.textContent ?? '';
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/**
 * The absolute address of a contest post when it goes to one of `contestOrigins` over http(s);
 * null otherwise, and then nothing may be sent.
 */
export function trustedContestUrl(
  address: string,
  contestOrigins: readonly string[],
): string | null {
  if (address.trim() === '') {
    return null;
  }
  try {
    const url = new URL(address, window.location.href);
    const isWeb = url.protocol === 'https:' || url.protocol === 'http:';
    return isWeb && contestOrigins.indexOf(url.origin) >= 0 ? url.href : null;
  } catch {
    return null;
  }
}

/** Shows texts as plain text, one per line. */
export function showTextLines(element: DomSet, lines: readonly string[]): void {
  element.empty();
  lines.forEach((line, index) => {
    if (index > 0) {
      element.append(document.createElement('br'));
    }
    element.append(document.createTextNode(line));
  });
}
