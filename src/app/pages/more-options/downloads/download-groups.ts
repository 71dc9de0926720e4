import { SavedDownload } from '../../../services/downloads/helpers/saved-downloads';

/** Files that came from one gallery or article, under its title; files of no origin untitled. */
export interface DownloadGroup<T> {
  title: string;
  rows: T[];
}

/**
 * Groups rows (newest first) by the title of their origin. A group stands where its newest file
 * stands, and keeps its files newest first.
 */
export function groupByOrigin<T extends { entry: SavedDownload }>(
  rows: readonly T[],
): DownloadGroup<T>[] {
  const groups = new Map<string, DownloadGroup<T>>();
  for (const row of rows) {
    const title = row.entry.origin?.title.trim() ?? '';
    const group = groups.get(title);
    if (group) group.rows.push(row);
    else groups.set(title, { title, rows: [row] });
  }
  return [...groups.values()];
}
