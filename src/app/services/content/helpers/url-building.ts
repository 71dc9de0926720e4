/**
 * Building addresses from values the app does not control (route parameters, body attributes,
 * API records): each goes through the URL parser and is kept only on the origin it was meant for.
 */

/** A value written as exactly one path segment: "/", "?", "#" and "%" cannot leave it. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/**
 * An article id as the path segment of a request: article ids are whole numbers, so a route or
 * push value that is anything else ("../x", "12.5", "-3") is no article and asks nothing.
 */
export function articleIdSegment(id: string | number): string | null {
  if (typeof id === 'number') {
    return Number.isSafeInteger(id) && id >= 0 ? String(id) : null;
  }
  return typeof id === 'string' && /^\d{1,16}$/.test(id) ? id : null;
}

// "." and ".." (also percent-encoded) would move the request to another path of the API.
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/**
 * The content API address of a request path (relative to the API's base URL); null when the
 * path would leave the base: another origin, a path above it, or a dot segment.
 */
export function apiRequestUrl(apiUrl: string, path: string): string | null {
  const pathPart = path.split(/[?#]/)[0];
  if (pathPart.split('/').some((segment) => DOT_SEGMENT.test(segment))) return null;
  try {
    const base = new URL(apiUrl);
    const url = new URL(path, base);
    const inside = url.origin === base.origin && url.pathname.startsWith(base.pathname);
    return inside ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * A link of the magazine completed on the server it was written for (`new URL(link, server)`);
 * null when the link points at any other origin.
 */
export function addressOnServer(link: string, server: string): string | null {
  try {
    const base = new URL(server.endsWith('/') ? server : `${server}/`);
    const url = new URL(link, base);
    return url.origin === base.origin ? url.href : null;
  } catch {
    return null;
  }
}
