import { isSafeFileName } from '../download-button/download-file';

/** The most pictures one set may hold. */
export const MAX_SET_SIZE = 50;

/** How many files of a set are transferred at the same time. */
export const SET_PARALLEL_TRANSFERS = 2;

/** One picture of a set: the address of its high-resolution file. */
export interface SetPicture {
  url: string;
}

/** What happened to each picture of a set. */
export interface SetOutcome<T> {
  saved: { picture: SetPicture; value: T }[];
  failed: SetPicture[];
  /** Pictures that never started because the set was cancelled. */
  skipped: SetPicture[];
}

/**
 * Runs `task` for every picture, at most `limit` at a time, in list order. A failing picture
 * does not stop the others; once `stop` is aborted no further picture starts, and the running
 * ones end as their task decides (failed when they break off).
 */
export async function runLimited<T>(
  pictures: readonly SetPicture[],
  task: (picture: SetPicture) => Promise<T>,
  stop: AbortSignal,
  limit = SET_PARALLEL_TRANSFERS,
): Promise<SetOutcome<T>> {
  const results: ({ ok: true; value: T } | { ok: false } | undefined)[] = pictures.map(
    () => undefined,
  );
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < pictures.length && !stop.aborted) {
      const index = next++;
      try {
        results[index] = { ok: true, value: await task(pictures[index]) };
      } catch {
        results[index] = { ok: false };
      }
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(limit, pictures.length)) }, worker));
  const outcome: SetOutcome<T> = { saved: [], failed: [], skipped: [] };
  pictures.forEach((picture, index) => {
    const result = results[index];
    if (!result) outcome.skipped.push(picture);
    else if (result.ok) outcome.saved.push({ picture, value: result.value });
    else if (stop.aborted) outcome.skipped.push(picture);
    else outcome.failed.push(picture);
  });
  return outcome;
}

/**
 * The ZIP's name for a set: the gallery's or article's title with the characters a file name
 * cannot hold replaced, "pictures" when nothing is left.
 */
export function setArchiveName(title: string): string {
  const visible = [...title.normalize('NFC')]
    .map((char) => (char.charCodeAt(0) < 0x20 || char.charCodeAt(0) === 0x7f ? ' ' : char))
    .join('');
  const cleaned = visible
    // Separators, reserved characters and direction marks.
    .replace(/[/\\:*?"<>|\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^\.+/, '')
    .slice(0, 80)
    .trim();
  const name = `${cleaned || 'pictures'}.zip`;
  return isSafeFileName(name) ? name : 'pictures.zip';
}

/** Names inside one archive must differ: a repeated name gets " (2)", " (3)" before its extension. */
export function distinctNames(names: readonly string[]): string[] {
  const used = new Set<string>();
  return names.map((name) => {
    let candidate = name;
    const dot = name.lastIndexOf('.');
    const stem = dot > 0 ? name.slice(0, dot) : name;
    const extension = dot > 0 ? name.slice(dot) : '';
    for (let count = 2; used.has(candidate.toLowerCase()); count++) {
      candidate = `${stem} (${count})${extension}`;
    }
    used.add(candidate.toLowerCase());
    return candidate;
  });
}
