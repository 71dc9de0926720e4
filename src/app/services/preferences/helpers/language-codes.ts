/** The languages the app has translation tables for. */
export const SUPPORTED_LANGUAGES: readonly string[] = ['cs', 'en'];

/** A supported code, or any plain two-letter language code. */
export function isLanguageCode(value: unknown): value is string {
  return (
    typeof value === 'string' && (SUPPORTED_LANGUAGES.includes(value) || /^[a-z]{2}$/.test(value))
  );
}
