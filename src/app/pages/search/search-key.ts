/** Fewest characters for which suggestions are asked and a search is run. */
export const MIN_SEARCH_LENGTH = 3;

/** A last page holding more than this many results lets endless scrolling go on. */
export const FULL_PAGE_THRESHOLD = 8;

/**
 * How the search key treats a text. Characters count as typed, spaces included, and nothing is
 * trimmed: three spaces are a searchable key.
 */
export function keyKind(text: string): 'empty' | 'short' | 'searchable' {
  if (text.length === 0) return 'empty';
  return text.length < MIN_SEARCH_LENGTH ? 'short' : 'searchable';
}

/** Whether a page of this size may be followed by another one; none (a failed page) is not. */
export function hasNextPage(pageSize: number | undefined): boolean {
  return pageSize !== undefined && pageSize > FULL_PAGE_THRESHOLD;
}
