/** Fewest characters for which suggestions are asked and a search is run. */
export const MIN_SEARCH_LENGTH = 3;

/**
 * How the search key treats a text. Characters count as typed, spaces included, and nothing is
 * trimmed: three spaces are a searchable key.
 */
export function keyKind(text: string): 'empty' | 'short' | 'searchable' {
  if (text.length === 0) return 'empty';
  return text.length < MIN_SEARCH_LENGTH ? 'short' : 'searchable';
}
