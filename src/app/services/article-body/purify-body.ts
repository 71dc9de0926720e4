import { BUILD_SETTINGS } from '../../config/build-settings.generated';
import { trustedFormOrigins } from '../../config/trusted-origins';
import { createArticleSanitiser, type ArticleSanitiser } from './article-sanitiser';

let purifier: ArticleSanitiser | undefined;

/**
 * The article body as the view may show it: the magazine's classes, ids, data attributes, inline
 * styles, its own forms and YouTube / Vimeo frames stay; scripts, `<style>` elements, forms that
 * post elsewhere, event-handler attributes, `javascript:` addresses and frames of any other host go.
 */
export function purifyArticleBody(markup: string): string {
  purifier ??= createArticleSanitiser(window, trustedFormOrigins(BUILD_SETTINGS));
  return purifier(markup);
}
