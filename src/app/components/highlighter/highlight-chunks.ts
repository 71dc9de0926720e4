/** One range of a text: from `start` up to (not including) `end`, marked or not. */
export interface HighlightChunk {
  start: number;
  end: number;
  highlight: boolean;
}

/** A found range; finders may leave out `highlight`. */
export interface HighlightRange {
  start: number;
  end: number;
}

/** What a finder gets to find the ranges to mark. */
export interface FindChunksOptions {
  textToHighlight: string;
  searchWords: readonly string[];
  autoEscape: boolean;
  caseSensitive: boolean;
  sanitize: (text: string) => string;
}

/** Finds the ranges to mark in a text. */
export type FindChunks = (options: FindChunksOptions) => readonly HighlightRange[];

/** Everything `findAllChunks` needs; missing options take the highlighter's defaults. */
export interface HighlightOptions {
  textToHighlight?: string | null;
  searchWords?: readonly (string | null | undefined)[] | null;
  autoEscape?: boolean;
  caseSensitive?: boolean;
  sanitize?: (text: string) => string;
  findChunks?: FindChunks;
}

const identity = (text: string): string => text;

// Characters with a meaning in a regular expression (also "/" and "-", harmless when escaped).
const REGEXP_SYNTAX = /[\\^$.*+?()[\]{}|/]/g;

function escapeRegExp(text: string): string {
  return text.replace(REGEXP_SYNTAX, '\\$&');
}

/** The expression for one search word; none when a raw expression does not compile. */
function wordExpression(word: string, autoEscape: boolean, caseSensitive: boolean): RegExp | null {
  const flags = caseSensitive ? 'g' : 'gi';
  if (autoEscape) {
    // Unicode mode folds case letter by letter (Č/č, Ř/ř) without changing any position.
    return new RegExp(escapeRegExp(word), flags + 'u');
  }
  try {
    return new RegExp(word, flags);
  } catch {
    return null;
  }
}

/**
 * The default finder: every occurrence of every non-empty search word in the sanitized text, each
 * search going on after the end of the previous occurrence. With `autoEscape` a word is matched
 * character by character; without it the word is a regular expression, and empty matches are
 * dropped.
 */
export function defaultFindChunks(options: FindChunksOptions): HighlightChunk[] {
  const { autoEscape, caseSensitive, sanitize } = options;
  const text = sanitize(options.textToHighlight);
  const chunks: HighlightChunk[] = [];
  for (const rawWord of options.searchWords) {
    if (!rawWord) continue;
    const word = sanitize(rawWord);
    if (!word) continue;
    const expression = wordExpression(word, autoEscape, caseSensitive);
    if (!expression) continue;
    let match: RegExpExecArray | null;
    while ((match = expression.exec(text)) !== null) {
      const start = match.index;
      const end = expression.lastIndex;
      if (end > start) {
        chunks.push({ start, end, highlight: false });
      } else {
        // An empty match would be found again at the same place for ever.
        expression.lastIndex = end + 1;
      }
    }
  }
  return chunks;
}

/**
 * Merges ranges that overlap or touch (a range starting at the end of the previous one joins it),
 * in order of their start.
 */
export function combineChunks(ranges: readonly HighlightRange[]): HighlightRange[] {
  const sorted = [...ranges].sort((first, second) => first.start - second.start);
  const kept: HighlightRange[] = [];
  for (const range of sorted) {
    const last = kept[kept.length - 1];
    if (last && range.start <= last.end) {
      last.end = Math.max(last.end, range.end);
    } else {
      kept.push({ start: range.start, end: range.end });
    }
  }
  return kept;
}

/**
 * Covers the whole text: unmarked chunks for the gaps around the marked ranges. Ranges are held
 * to the text's length, and empty chunks are left out.
 */
export function fillInChunks(
  ranges: readonly HighlightRange[],
  totalLength: number,
): HighlightChunk[] {
  const chunks: HighlightChunk[] = [];
  const append = (start: number, end: number, highlight: boolean): void => {
    if (end > start) chunks.push({ start, end, highlight });
  };
  let position = 0;
  for (const range of ranges) {
    const start = Math.min(Math.max(range.start, position), totalLength);
    const end = Math.min(range.end, totalLength);
    append(position, start, false);
    append(start, end, true);
    position = Math.max(position, end);
  }
  append(position, totalLength, false);
  return chunks;
}

/** Find, combine and fill: the chunks that draw the whole text with its matches marked. */
export function findAllChunks(options: HighlightOptions): HighlightChunk[] {
  const textToHighlight = options.textToHighlight ?? '';
  const searchWords = (options.searchWords ?? []).filter(
    (word): word is string => typeof word === 'string' && word.length > 0,
  );
  const finder = options.findChunks ?? defaultFindChunks;
  const found = finder({
    textToHighlight,
    searchWords,
    autoEscape: options.autoEscape ?? true,
    caseSensitive: options.caseSensitive ?? false,
    sanitize: options.sanitize ?? identity,
  });
  return fillInChunks(combineChunks(found), textToHighlight.length);
}
