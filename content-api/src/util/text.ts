/**
 * Folds a text for matching: canonical decomposition, combining marks U+0300-U+036F removed,
 * lower case. Letters without a decomposition (ł, ø) stay as they are, as in the app.
 */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** Web-address slug of a title: folded, runs of other characters turned into one "-". */
export function slugify(text: string): string {
  return foldText(text)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 80);
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes a text for HTML text content and double-quoted attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char] ?? char);
}

/** Reads a positive whole number from a query value; anything else gives the fallback. */
export function positiveInt(
  value: unknown,
  fallback: number,
  max = Number.MAX_SAFE_INTEGER,
): number {
  if (typeof value !== 'string' || !/^\d+$/.test(value.trim())) {
    return fallback;
  }
  const number = Number(value.trim());
  return number >= 1 ? Math.min(number, max) : fallback;
}

/** One page (1-based) of a list. */
export function pageOf<T>(items: readonly T[], page: number, count: number): T[] {
  const start = (page - 1) * count;
  return items.slice(start, start + count);
}

/** Two-digit form of a number (01..99). */
export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
