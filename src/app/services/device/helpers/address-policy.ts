/**
 * Which addresses the app opens for content (in-app browser, system browser): web addresses over
 * `https:` or `http:` only. Anything else that content may carry (`javascript:`, `data:`,
 * `file:`, an app's own scheme) would run or read something on the device.
 */
export function isOpenableAddress(address: unknown): address is string {
  return WEB_SCHEMES.has(schemeOf(address) ?? '');
}

const WEB_SCHEMES = new Set(['https:', 'http:']);

/** The scheme of an absolute address ("javascript:"), or null when it is none. */
export function schemeOf(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  try {
    return new URL(address.trim()).protocol;
  } catch {
    return null;
  }
}
