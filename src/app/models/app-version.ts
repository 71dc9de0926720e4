import { isRecord } from './record';

/** The app-version record of the content API; both fields are optional. */
export interface AppVersionRecord {
  /** The latest version in the stores. */
  version?: unknown;
  /** Installed versions below this one must update. */
  forceUpdateVersion?: unknown;
}

/** The app-version record of an answer; empty when the answer is no record. */
export function toAppVersion(value: unknown): AppVersionRecord {
  return isRecord(value) ? value : {};
}
