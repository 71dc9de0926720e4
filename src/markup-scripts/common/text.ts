/** Compact identifier of a root selector, safe inside an event namespace. */
export function scopeKeyOf(selector: string): string {
  let hash = 5381;
  for (let index = 0; index < selector.length; index++) {
    hash = ((hash * 33) ^ selector.charCodeAt(index)) >>> 0;
  }
  return 'r' + hash.toString(36);
}

/**
 * Decodes the character references of a text once, as an HTML parser does for text content.
 * Tags stay as they are: a text area's content is parsed as text, never as markup.
 */
export function decodeCharacterReferences(text: string): string {
  const area = document.createElement('textarea');
  area.innerHTML = text;
  return area.value;
}

/** Parses a decimal number from a JSON value or an attribute text; NaN for anything else. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') {
    return value;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    return Number(value);
  }
  return Number.NaN;
}

/** A JSON value read as a text; numbers are written out, anything else gives the empty text. */
export function toText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

// The body scripts are bundled on their own but read records the way the app does.
export { isRecord } from '../../app/models/record';
