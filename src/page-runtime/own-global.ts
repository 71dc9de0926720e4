/**
 * What a script of the page itself put under `name` on the window, or undefined. An element of
 * an article body whose id or name is `name` shows up as `window[name]` as well (named access),
 * so a body could otherwise pass its own markup off as the page's cleaner, registry, library or
 * settings; such elements are never the window's own properties, while every value a script
 * assigns to the window is.
 *
 * Plain code on a given window, no framework: the app and the markup-script bundles both use it.
 */
export function ownGlobal(view: Window, name: string): unknown {
  return Object.prototype.hasOwnProperty.call(view, name)
    ? (view as unknown as Record<string, unknown>)[name]
    : undefined;
}
