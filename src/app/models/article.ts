import { isFileTypeImage } from './media-type';
import { isRecord } from './record';

/** Picture addresses in the nested form some records use. */
export interface PictureAddresses {
  thumbnail?: string;
  medium?: string;
  original?: string;
}

/** A caption: plain text, texts by language code, or a list whose first entry is the default. */
export type Caption = string | Record<string, string> | string[];

/** A picture or file of an article; unknown fields are kept as received. */
export interface MediaFile extends PictureAddresses {
  type?: string;
  link?: string;
  caption?: Caption;
  title?: string;
  published_at?: string;
  images?: PictureAddresses;
  [field: string]: unknown;
}

/** A press release, story or model page; unknown fields are kept as received. */
export interface Article {
  articleId: number;
  articleType?: string;
  title?: string;
  dateOfPublication?: string;
  images?: MediaFile[];
  body?: string;
  excerpt?: string;
  downloadFiles?: MediaFile[];
  link?: string;
  linkVelmora?: string;
  technicalData?: string;
  relatedImages?: MediaFile[];
  [field: string]: unknown;
}

/** A category chip of the News and Stories feeds. */
export interface ArticleCategory {
  idCategory: number;
  title: string;
  /** Client side: the chosen chip. */
  selected?: boolean;
  [field: string]: unknown;
}

/** True for a record that can be shown as an article (it has a numeric id). */
export function isArticle(value: unknown): value is Article {
  return isRecord(value) && typeof value['articleId'] === 'number';
}

/** The fields of an article that screens show as text. */
const ARTICLE_TEXTS = [
  'articleType',
  'title',
  'dateOfPublication',
  'body',
  'excerpt',
  'link',
  'linkVelmora',
  'technicalData',
] as const;
/** The fields of a picture or file that screens show or open as text. */
const FILE_TEXTS = ['type', 'link', 'title', 'published_at', 'thumbnail', 'medium', 'original'];
const FILE_LISTS = ['images', 'downloadFiles', 'relatedImages'] as const;

/**
 * The record with each of the named fields as text: a text stays, a number or flag becomes its
 * text, anything else (an object, a list, null) is left out, so that no template is handed an
 * object where it writes a text (an object without a text form would stop the whole screen).
 */
function withTextFields<T extends Record<string, unknown>>(record: T, names: readonly string[]): T {
  let decoded: Record<string, unknown> | undefined;
  for (const name of names) {
    if (!(name in record)) continue;
    const value = record[name];
    if (typeof value === 'string') continue;
    decoded ??= { ...record };
    if (typeof value === 'number' || typeof value === 'boolean') decoded[name] = String(value);
    else delete decoded[name];
  }
  return (decoded ?? record) as T;
}

/**
 * The article with its text fields, and those of its pictures and files, as text; a record that
 * needs no change is handed on as it is.
 */
function decodeArticle(article: Article): Article {
  const decoded: Article = withTextFields(article, ARTICLE_TEXTS);
  let lists: Partial<Article> | undefined;
  for (const name of FILE_LISTS) {
    const files: unknown = decoded[name];
    if (!Array.isArray(files)) continue;
    const cleaned = files.map((file: unknown) =>
      isRecord(file) ? withTextFields(file as MediaFile, FILE_TEXTS) : file,
    );
    if (cleaned.some((file, index) => file !== files[index])) {
      lists ??= {};
      lists[name] = cleaned as MediaFile[];
    }
  }
  return lists ? { ...decoded, ...lists } : decoded;
}

/** The article of an answer, or none when it is not one. */
export function toArticle(value: unknown): Article | undefined {
  return isArticle(value) ? decodeArticle(value) : undefined;
}

/** The articles of an answer; anything that is not a list (an error, a wrong shape) is empty. */
export function toArticleList(value: unknown): Article[] {
  return Array.isArray(value) ? value.filter(isArticle).map(decodeArticle) : [];
}

/** The categories of an answer; anything else is an empty list. */
export function toCategoryList(value: unknown): ArticleCategory[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is ArticleCategory =>
      isRecord(entry) &&
      typeof entry['idCategory'] === 'number' &&
      typeof entry['title'] === 'string',
  );
}

/** A file with the nested picture record or a picture tag is a picture; the rest are documents. */
export function isPictureFile(file: MediaFile): boolean {
  return isRecord(file.images) || isFileTypeImage(file.type);
}

/** A picture address of a file, from the nested record first, then the top level. */
export function pictureAddress(
  file: MediaFile | undefined,
  size: keyof PictureAddresses,
  nestedFirst = true,
): string | undefined {
  if (!file) return undefined;
  const nestedValue: unknown = isRecord(file.images) ? file.images[size] : undefined;
  const topValue: unknown = file[size];
  const nested = typeof nestedValue === 'string' && nestedValue ? nestedValue : undefined;
  const top = typeof topValue === 'string' && topValue ? topValue : undefined;
  return nestedFirst ? (nested ?? top) : (top ?? nested);
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Minutes east of UTC of an offset such as "Z", "+01:00", "-0530" or "+02". */
function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}

/**
 * Parses an ISO 8601 date or date and time; a text without zone offset (a date alone included)
 * is device-local time. Anything else, also texts the browser would guess at, is an invalid date.
 */
export function parseLocalDate(value: string): Date {
  const match = ISO_DATE_TIME.exec(value.trim());
  if (!match) return new Date(Number.NaN);
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone] = match;
  const parts = [year, month, day, hour, minute, second].map(Number);
  const [y, mo, d, h, mi, s] = parts;
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  const inRange =
    mo >= 1 && mo <= 12 && d >= 1 && d <= new Date(Date.UTC(y, mo, 0)).getUTCDate() && h <= 24;
  if (!inRange || mi > 59 || s > 59 || (h === 24 && (mi > 0 || s > 0 || ms > 0))) {
    return new Date(Number.NaN);
  }
  if (zone !== undefined) {
    const utc = new Date(Date.UTC(2000, mo - 1, d, h, mi, s, ms));
    utc.setUTCFullYear(y);
    return new Date(utc.getTime() - offsetMinutes(zone) * 60_000);
  }
  const local = new Date(2000, mo - 1, d, h, mi, s, ms);
  local.setFullYear(y, mo - 1, d);
  return local;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "05. 03. 2024" in device-local time; an unreadable or missing date gives an empty text. */
export function formatDate(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const date = parseLocalDate(value);
  if (Number.isNaN(date.getTime())) return '';
  return `${pad(date.getDate())}. ${pad(date.getMonth() + 1)}. ${date.getFullYear()}`;
}

/** The first `limit` characters followed by "..." when the text is longer than `limit`. */
export function truncate(value: string | undefined | null, limit: number): string {
  // Stored and received records are not always what their type says (a bookmark kept from an
  // older answer may hold a list or a record here); those show no text rather than throw.
  if (typeof value !== 'string' || !value) return '';
  return value.length > limit ? value.slice(0, limit) + '...' : value;
}

/** Truncation limits of the screens. */
export const TruncateLimit = {
  cardTitle: 33,
  mediaCaption: 40,
  articleRow: 80,
  postText: 190,
} as const;
