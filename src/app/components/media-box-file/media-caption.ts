import { MediaFile } from '../../models/article';

/** True for a structured value (an object or a list). */
export function isObject(value: unknown): value is Record<string, unknown> | unknown[] {
  return typeof value === 'object' && value !== null;
}

function isFilled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * The caption of a file: a caption by language takes the current language's entry, else its
 * entry "0" (the first of a list), else none; a plain caption as it is; without one, the title.
 */
export function getCaption(file: MediaFile | undefined, language: string): string {
  if (!file) return '';
  const caption: unknown = file.caption;
  if (isObject(caption)) {
    const entries = caption as Record<string, unknown>;
    const own = entries[language];
    if (isFilled(own)) return own;
    const first = entries['0'];
    return isFilled(first) ? first : '';
  }
  if (caption !== undefined && caption !== null && caption !== '') return String(caption);
  return typeof file.title === 'string' ? file.title : '';
}
