/**
 * What the article scripts may put into the page and where they may send data. The app names
 * the trusted origins on the script element (`data-form-origins`, `data-contest-origins`, blank
 * separated); a page that names none trusts only its own origin.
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

function originsOn(script: Element | null, attribute: string): string[] {
  const listed = (script?.getAttribute(attribute) ?? '').split(/\s+/).filter(Boolean);
  return listed.length > 0 ? listed : [window.location.origin];
}

// Read while the script runs: the element is only known then.
const ownScript = document.currentScript;
const formOrigins = originsOn(ownScript, 'data-form-origins');
const contestOrigins = originsOn(ownScript, 'data-contest-origins');

/**
 * Markup from the article's data cleaned by the same rule as the article body. Without the
 * page's cleaner nothing is taken as markup: the text alone is shown.
 */
export function safeMarkup(markup: string): string {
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
 * The absolute address of a contest post when it goes to a trusted origin over http(s); null
 * otherwise, and then nothing may be sent.
 */
export function trustedContestUrl(address: string): string | null {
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
