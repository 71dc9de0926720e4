import DOMPurify from 'dompurify';

// Framework-free on purpose: the markup scripts bundle this same file, so every text that reaches
// an article's markup (the body, gallery descriptions, quiz rating texts) is cleaned by one rule.

/** Hosts whose embedded players an article body may show. */
const EMBED_HOSTS = new Set([
  'www.youtube.com',
  'youtube.com',
  'www.youtube-nocookie.com',
  'youtube-nocookie.com',
  'player.vimeo.com',
]);

/** Attributes beyond DOMPurify's defaults that embeds, links and quizzes need. */
const EXTRA_ATTRIBUTES = [
  'allow',
  'allowfullscreen',
  'frameborder',
  'scrolling',
  'loading',
  'referrerpolicy',
  'target',
];

/** A function that cleans article markup. */
export type ArticleSanitiser = (markup: string) => string;

function isAllowedEmbed(src: string | null): boolean {
  if (!src) return false;
  try {
    const url = new URL(src, 'https://invalid.invalid/');
    return url.protocol === 'https:' && EMBED_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

/**
 * Whether a form may stay: without an action it posts to the page that shows it (the quizzes the
 * scripts drive); otherwise its target, read as a path of `base`, must be one of `origins`.
 */
function isTrustedFormAction(
  action: string | null,
  base: string,
  origins: readonly string[],
): boolean {
  if (action === null || action.trim() === '') return true;
  try {
    return origins.indexOf(new URL(action, base).origin) >= 0;
  } catch {
    return false;
  }
}

/**
 * Builds the cleaner of article markup: the magazine's classes, ids, data attributes, inline
 * styles and YouTube / Vimeo frames stay; scripts, `<style>` elements (they would restyle the app
 * itself), event-handler attributes, `javascript:` addresses, frames of any other host and forms
 * that post anywhere but `formOrigins` go. Relative form actions are read against the first
 * origin, where the magazine's paths live.
 */
export function createArticleSanitiser(
  view: Window & typeof globalThis,
  formOrigins: readonly string[],
): ArticleSanitiser {
  // An instance of its own, so these hooks never reach other users of the library.
  const instance = DOMPurify(view);
  const origins = formOrigins.filter(Boolean);
  const base = origins[0] ?? 'https://invalid.invalid/';
  instance.addHook('uponSanitizeElement', (node, data) => {
    const element = node as Element;
    const drop =
      (data.tagName === 'iframe' && !isAllowedEmbed(element.getAttribute('src'))) ||
      (data.tagName === 'form' &&
        !isTrustedFormAction(element.getAttribute('action'), base, origins));
    if (drop) element.parentNode?.removeChild(element);
  });
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.getAttribute('target') === '_blank') {
      node.setAttribute('rel', 'noopener noreferrer');
    }
    if (node.tagName === 'IFRAME' && !isAllowedEmbed(node.getAttribute('src'))) {
      node.removeAttribute('src');
    }
  });
  return (markup) =>
    markup
      ? instance.sanitize(markup, {
          ADD_TAGS: ['iframe'],
          ADD_ATTR: EXTRA_ATTRIBUTES,
          // A button's own target would send a kept form elsewhere after all.
          FORBID_ATTR: ['formaction'],
          FORBID_TAGS: ['style'],
          ALLOW_DATA_ATTR: true,
          FORCE_BODY: true,
          RETURN_TRUSTED_TYPE: false,
        })
      : '';
}
