import { isApiError } from './api-error';

/** Lists handed back for requests that got no answer at all (no connection, status 0). */
const offlineLists = new WeakSet<readonly unknown[]>();

/**
 * Decodes a list answer; the empty list of a request that got no answer at all is marked, so a
 * screen can tell "offline" (show what it kept) from "the server failed" (show the empty form)
 * while every caller still sees a plain list.
 */
export function toMarkedList<T>(answer: unknown, decode: (value: unknown) => T[]): T[] {
  const list = decode(answer);
  if (isApiError(answer) && answer.status === 0) offlineLists.add(list);
  return list;
}

/** Whether a list came back empty because no answer arrived (no connection). */
export function isOfflineList(list: readonly unknown[]): boolean {
  return offlineLists.has(list);
}

/** An empty list as a request without a connection yields it; for fakes in tests. */
export function offlineList<T>(): T[] {
  const list: T[] = [];
  offlineLists.add(list);
  return list;
}
