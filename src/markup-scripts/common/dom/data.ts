import { pageRecords } from './records';

/** The value kept for `owner` under `key` by the helper (never read from data attributes). */
export function readData(owner: object, key: string): unknown {
  return pageRecords().data.get(owner)?.get(key);
}

/** Keeps `value` for `owner` under `key`; gives the value back. */
export function writeData(owner: object, key: string, value: unknown): unknown {
  const store = pageRecords().data;
  let values = store.get(owner);
  if (!values) store.set(owner, (values = new Map()));
  values.set(key, value);
  return value;
}

export function removeData(owner: object, key: string): void {
  pageRecords().data.get(owner)?.delete(key);
}

/** Drops every value kept for `owner`. */
export function dropData(owner: object): void {
  pageRecords().data.delete(owner);
}
