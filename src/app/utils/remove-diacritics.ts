// Combining diacritical marks, the block that canonical decomposition splits accents into.
const COMBINING_MARKS = /[\u0300-\u036f]/g;

/**
 * The text without accents: canonical decomposition (NFD), then the combining marks are dropped.
 * Letters with no decomposition (ł, ø, ß …) stay as they are.
 */
export function removeDiacritics(text: string): string {
  return text.normalize('NFD').replace(COMBINING_MARKS, '');
}
