/**
 * What the page itself put under `name` on the window, or undefined. An element whose id or
 * name is `name` shows up as `window[name]` as well (named access), so a body could otherwise
 * pass its own markup off as the page's library, cleaner or settings; such elements are never
 * the window's own properties, while every value a script assigns to the window is.
 */
export function ownGlobal(name: string): unknown {
  return Object.prototype.hasOwnProperty.call(window, name)
    ? (window as unknown as Record<string, unknown>)[name]
    : undefined;
}
