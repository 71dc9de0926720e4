import { isRecord, recordsOf } from './record';

/** A social-media channel of the maker. */
export interface SocialMediaEntry {
  title?: string;
  icon?: string;
  url?: string;
  [field: string]: unknown;
}

/** The channels of an answer; anything that is not a list of records is empty. */
export function toSocialMedia(value: unknown): SocialMediaEntry[] {
  return recordsOf(value) as SocialMediaEntry[];
}

/** The about text of an answer, or none when the answer is not one. */
export function toAboutContent(value: unknown): string | undefined {
  return isRecord(value) && typeof value['content'] === 'string' ? value['content'] : undefined;
}
