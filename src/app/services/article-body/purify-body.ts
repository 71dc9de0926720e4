import { BUILD_SETTINGS } from '../../config/build-settings.generated';
import { trustedFormOrigins } from '../../config/trusted-origins';
import { createArticleSanitiser, type ArticleSanitiser } from './article-sanitiser';

/** How many of the latest results are kept: the body being opened and the one shown before. */
const KEPT_RESULTS = 2;

let purifier: ArticleSanitiser | undefined;
/** Latest results by markup, oldest first. */
const results = new Map<string, string>();

/**
 * The article body as the view may show it: the magazine's classes, ids, data attributes, inline
 * styles, its own forms and YouTube / Vimeo frames stay; scripts, `<style>` elements, forms that
 * post elsewhere, event-handler attributes, `javascript:` addresses and frames of any other host go.
 * The same markup asked for again (the screen examines a body, then draws it) is cleaned once.
 */
export function purifyArticleBody(markup: string): string {
  const known = results.get(markup);
  if (known !== undefined) return known;
  purifier ??= createArticleSanitiser(window, trustedFormOrigins(BUILD_SETTINGS));
  const purified = purifier(markup);
  results.set(markup, purified);
  if (results.size > KEPT_RESULTS) results.delete(results.keys().next().value as string);
  return purified;
}
