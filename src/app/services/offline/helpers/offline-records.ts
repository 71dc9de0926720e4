/** Key of the list of saved copies in the key-value store. */
export const OFFLINE_COPIES_KEY = 'VELMORA_offlineCopies';

/** One saved picture of a copy. */
export interface SavedPicture {
  url: string;
  name: string;
  /** As measured when saved; the budget is kept by measuring the stored files again. */
  bytes: number;
}

/** What is saved for one bookmarked article. */
export interface SavedCopy {
  articleId: number;
  /** When the copy was last saved (ISO time); shown with the copy. */
  savedAt: string;
  /** When the article's pictures were first saved (milliseconds); the oldest go first. */
  addedAt: number;
  pictures: SavedPicture[];
  /** Every picture the copy asked for is saved. */
  complete: boolean;
  /** Pictures of the article on hosts the app does not keep pictures from (not asked for). */
  notKept?: number;
}

export function isSavedCopy(value: unknown): value is SavedCopy {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry['articleId'] === 'number' &&
    typeof entry['savedAt'] === 'string' &&
    typeof entry['addedAt'] === 'number' &&
    Array.isArray(entry['pictures']) &&
    (entry['notKept'] === undefined || typeof entry['notKept'] === 'number') &&
    entry['pictures'].every(isSavedPicture)
  );
}

/** The pictures kept with one recently read article of a language. */
export interface RecentPictures {
  language: string;
  articleId: number;
  /** When the pictures were saved (milliseconds); the oldest go first. */
  addedAt: number;
  pictures: SavedPicture[];
}

/** Key of the list of pictures kept with recently read articles. */
export const RECENT_PICTURES_KEY = 'VELMORA_recentPictures';

export const LANGUAGE = /^[a-z]{2,3}$/;

/** The folder of a recently read article's pictures; apart from the bookmarks' folders (ids). */
export function recentFolder(language: string, articleId: number): string {
  return `recent-${language}-${articleId}`;
}

export function isSavedPicture(picture: unknown): picture is SavedPicture {
  return (
    typeof picture === 'object' &&
    picture !== null &&
    typeof (picture as SavedPicture).url === 'string' &&
    typeof (picture as SavedPicture).name === 'string' &&
    typeof (picture as SavedPicture).bytes === 'number'
  );
}

export function isRecentPictures(value: unknown): value is RecentPictures {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry['language'] === 'string' &&
    LANGUAGE.test(entry['language']) &&
    Number.isSafeInteger(entry['articleId']) &&
    typeof entry['addedAt'] === 'number' &&
    Array.isArray(entry['pictures']) &&
    entry['pictures'].every(isSavedPicture)
  );
}

/** The stored list of recently read pictures; anything unreadable counts as none. */
export function parseRecentPictures(text: string | null): RecentPictures[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter(isRecentPictures) : [];
  } catch {
    return [];
  }
}

/** The stored list; anything unreadable counts as no copies. */
export function parseSavedCopies(text: string | null): SavedCopy[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter(isSavedCopy) : [];
  } catch {
    return [];
  }
}
