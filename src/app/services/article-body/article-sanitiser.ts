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

/**
 * Attributes that would lift body elements into the top layer, over the tab bar and the back
 * button (popovers, and buttons that open dialogs and popovers), with nothing to close them.
 */
const TOP_LAYER_ATTRIBUTES = [
  'popover',
  'popovertarget',
  'popovertargetaction',
  'command',
  'commandfor',
];

/**
 * Data attributes the app and the markup scripts keep their own bookkeeping in: which body a
 * script belongs to, which elements a script has bound, which screen, tab, list row or picture
 * an element stands for. A body that carried them could switch another article's scripts off or
 * pass for the app's own elements; the magazine's own data attributes (gallery records, lazy
 * sources, link ids, analytics) stay.
 */
const APP_DATA_ATTRIBUTES = new Set([
  'data-article-root',
  'data-article-root-id',
  'data-article-screen',
  'data-article-screen-id',
  'data-form-origins',
  'data-contest-origins',
  'data-focusable-table',
  'data-picture',
  'data-download',
  'data-article-id',
  'data-category-id',
  'data-tweet-id',
  'data-tab',
  'data-theme',
  'data-testid',
]);
/** The markup scripts' own marks all start so. */
const APP_DATA_PREFIX = 'data-vp-';

/** Whether an attribute name is one the app keeps for itself. */
export function isAppDataAttribute(name: string): boolean {
  const lower = name.toLowerCase();
  return APP_DATA_ATTRIBUTES.has(lower) || lower.startsWith(APP_DATA_PREFIX);
}

/** A text inside an attribute value that DOMPurify reads as breaking out of it; it drops the whole attribute. */
const ATTRIBUTE_BREAKOUT =
  /((--!?|])>)|<\/(style|script|title|xmp|textarea|noscript|iframe|noembed|noframes)/i;

/**
 * The picture list of a gallery (`data-gallery`, JSON) cleaned field by field: a text that would
 * cost the whole attribute goes alone, so the other pictures and descriptions stay. `<` and `>`
 * are written as JSON escapes, which read back as the same texts. The markup scripts clean every
 * text they insert. Undefined when the value is no JSON at all.
 */
function cleanGalleryRecords(value: string): string | undefined {
  let records: unknown;
  try {
    records = JSON.parse(value);
  } catch {
    return undefined;
  }
  const clean = (entry: unknown): unknown => {
    if (typeof entry === 'string') return ATTRIBUTE_BREAKOUT.test(entry) ? undefined : entry;
    if (Array.isArray(entry)) return entry.map(clean).filter((item) => item !== undefined);
    if (typeof entry === 'object' && entry !== null) {
      const fields: Record<string, unknown> = {};
      for (const [name, field] of Object.entries(entry)) {
        const cleaned = clean(field);
        if (cleaned !== undefined) fields[name] = cleaned;
      }
      return fields;
    }
    return entry;
  };
  return JSON.stringify(clean(records) ?? null)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e');
}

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
  instance.addHook('uponSanitizeAttribute', (_node, data) => {
    if (isAppDataAttribute(data.attrName)) {
      data.keepAttr = false;
      return;
    }
    if (data.attrName === 'data-gallery') {
      const cleaned = cleanGalleryRecords(data.attrValue);
      if (cleaned !== undefined) data.attrValue = cleaned;
    }
  });
  instance.addHook('afterSanitizeAttributes', (node) => {
    // Any target but the page itself (a named window, "_BLANK", "_top") becomes a new window
    // that cannot reach back to the app through window.opener, whatever rel the body gave.
    if ((node.tagName === 'A' || node.tagName === 'AREA') && node.hasAttribute('target')) {
      const target = (node.getAttribute('target') ?? '').trim().toLowerCase();
      if (target === '' || target === '_self') node.removeAttribute('target');
      else node.setAttribute('target', '_blank');
    }
    if (node.tagName === 'A' || node.tagName === 'AREA') {
      if (node.hasAttribute('target')) node.setAttribute('rel', 'noopener noreferrer');
      else if (/\bopener\b/i.test(node.getAttribute('rel') ?? '')) node.removeAttribute('rel');
    }
    // A form kept with an action of its own shows its answer outside the app's page.
    if (node.tagName === 'FORM' && (node.getAttribute('action') ?? '').trim() !== '') {
      node.setAttribute('target', '_blank');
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
          FORBID_ATTR: ['formaction', ...TOP_LAYER_ATTRIBUTES],
          // A dialog opened from the body would cover the whole app.
          FORBID_TAGS: ['style', 'dialog'],
          ALLOW_DATA_ATTR: true,
          FORCE_BODY: true,
          RETURN_TRUSTED_TYPE: false,
        })
      : '';
}
