import { decodeHTML } from 'entities';

/** Markers that the article body is examined for, as plain text (case-sensitive). */
export const BodyMarker = {
  knowledgeTest: '<div class="jsonStruct">',
  gallery: 'lv-gallery',
  contentBlock: 'entry-content',
  contentBlockStart: '<div class="entry-content">',
} as const;

/**
 * Puts the excerpt in bold before the first `<div class="entry-content">`. The excerpt goes in as
 * markup. Without that exact marker (for example a second class in the attribute) the body stays.
 */
export function insertPerex(body: string, excerpt: string): string {
  const marker = BodyMarker.contentBlockStart;
  const at = body.indexOf(marker);
  if (at < 0) return body;
  return `${body.slice(0, at)}<p><strong>${excerpt}</strong></p>${body.slice(at)}`;
}

/**
 * The text between the first `start` and the next `end` after it; the rest of the text when no
 * `end` follows, and an empty text when `start` does not occur.
 */
export function stringBetweenStrings(start: string, end: string, text: string): string {
  const from = text.indexOf(start);
  if (from < 0) return '';
  const begin = from + start.length;
  const to = text.indexOf(end, begin);
  return to < 0 ? text.slice(begin) : text.slice(begin, to);
}

const SCRIPT_ELEMENT = /<script[\s\S]*?<\/script>/gi;
// "<", an optional "/", a word character, then anything up to ">" outside quoted values.
const TAG = /<\/?\w(?:[^"'>]|"[^"]*"|'[^']*')*>/g;

/**
 * The plain text of markup: script elements and tags removed (without leaving a space), then the
 * character references decoded as an HTML parser decodes them in text content. A value that is
 * not a non-empty text is returned unchanged.
 */
export function decodeEntities<T>(value: T): T | string {
  if (typeof value !== 'string' || value === '') return value;
  const text = value.replace(SCRIPT_ELEMENT, '').replace(TAG, '');
  return decodeHTML(text);
}

/**
 * Blocks of the body the reader never sees: the knowledge test's settings arrive as text in a
 * block the screen hides for good (its script reads them), and so do any others marked like it.
 */
const NEVER_SHOWN = '.jsonStruct';

/**
 * The text of an article body as the reader sees it, for the clipboard: the plain text of the
 * markup (`decodeEntities`) without the blocks that are never shown. The markup is parsed in a
 * document of its own that runs and loads nothing.
 */
export function readerText(markup: string | undefined): string {
  if (!markup) return '';
  const parsed = new DOMParser().parseFromString(markup, 'text/html');
  const hidden = parsed.body.querySelectorAll(NEVER_SHOWN);
  if (hidden.length === 0) return String(decodeEntities(markup));
  hidden.forEach((element) => element.remove());
  return String(decodeEntities(parsed.body.innerHTML));
}
