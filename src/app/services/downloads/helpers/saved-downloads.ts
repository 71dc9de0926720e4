/** Where a download was started: the article (or screen) a person would look for it by. */
export interface DownloadOrigin {
  title: string;
}

/** One file the app has saved, as the list keeps it. */
export interface SavedDownload {
  id: string;
  /** The file's name as saved. */
  name: string;
  /** Where it is saved (a file:// address), or its name where the browser took it. */
  path: string;
  mimeType: string;
  /** Size in bytes; 0 when unknown. */
  bytes: number;
  /** When it was saved (ISO time). */
  savedAt: string;
  /** The address it was downloaded from. */
  url: string;
  origin?: DownloadOrigin;
}

export function isOrigin(value: unknown): value is DownloadOrigin {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as DownloadOrigin).title === 'string'
  );
}

/** A readable entry of the stored list. */
export function isSavedDownload(value: unknown): value is SavedDownload {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry['id'] === 'string' &&
    typeof entry['name'] === 'string' &&
    typeof entry['path'] === 'string' &&
    typeof entry['mimeType'] === 'string' &&
    typeof entry['bytes'] === 'number' &&
    typeof entry['savedAt'] === 'string' &&
    !Number.isNaN(Date.parse(entry['savedAt'])) &&
    typeof entry['url'] === 'string' &&
    (entry['origin'] === undefined || isOrigin(entry['origin']))
  );
}

/** The readable entries, newest first. */
export function newestFirst(entries: readonly unknown[]): SavedDownload[] {
  return entries
    .filter(isSavedDownload)
    .map((entry, index) => ({ entry, index, time: Date.parse(entry.savedAt) }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map(({ entry }) => entry);
}
