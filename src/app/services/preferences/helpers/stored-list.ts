import { KeyValueStore } from '../../native/key-value-store.adapter';

/** How much of an unreadable stored list is kept aside: its first 100 000 characters. */
export const UNREADABLE_KEPT_CHARACTERS = 100_000;

/** A stored list read for a change: its entries as they are, and the text it holds if unreadable. */
export interface StoredList {
  readonly entries: unknown[];
  /** The stored text when it is not a JSON list at all (the change overwrites it), else null. */
  readonly unreadable: string | null;
}

/**
 * The entries of a stored list as they are, readable or not, so that a change writes back what
 * it cannot read; a text that is not a JSON list at all is handed back as `unreadable`.
 */
export function readStoredList(text: string | null): StoredList {
  if (text === null) return { entries: [], unreadable: null };
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value)
      ? { entries: value as unknown[], unreadable: null }
      : { entries: [], unreadable: text };
  } catch {
    return { entries: [], unreadable: text };
  }
}

/**
 * Writes the list, then keeps the head of an unreadable text it replaced under `asideKey`, as a
 * best effort: the change must land even when the store has no room for the copy (the unreadable
 * text may be what filled it), so the copy comes after the write, is cut to a size the store can
 * take, and a failure of it goes to `onAsideFailure` only.
 */
export async function writeStoredList(
  store: KeyValueStore,
  keys: { list: string; aside: string },
  stored: StoredList,
  entries: readonly unknown[],
  onAsideFailure: (error: unknown) => void,
): Promise<void> {
  await store.set(keys.list, JSON.stringify(entries));
  if (stored.unreadable === null) return;
  try {
    await store.set(keys.aside, stored.unreadable.slice(0, UNREADABLE_KEPT_CHARACTERS));
  } catch (error) {
    onAsideFailure(error);
  }
}
