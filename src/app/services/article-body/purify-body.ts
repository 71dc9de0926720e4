import { DOCUMENT, Injectable, inject } from '@angular/core';
import { APP_CONFIG } from '../../config/app-config';
import { trustedFormOrigins } from '../../config/trusted-origins';
import { createArticleSanitiser, type ArticleSanitiser } from './article-sanitiser';

/** How many of the latest results are kept: the body being opened and the one shown before. */
const KEPT_RESULTS = 2;

/**
 * The article body as the view may show it: the magazine's classes, ids, data attributes, inline
 * styles, its own forms and YouTube / Vimeo frames stay; scripts, `<style>` elements, forms that
 * post elsewhere, event-handler attributes, `javascript:` addresses and frames of any other host go.
 * The same markup asked for again (the screen examines a body, then draws it) is cleaned once.
 * Forms may post to the origins of the app's configuration, the same the markup scripts are given.
 */
@Injectable({ providedIn: 'root' })
export class ArticleBodyPurifier {
  private readonly document = inject(DOCUMENT);
  private readonly config = inject(APP_CONFIG);
  private purifier: ArticleSanitiser | undefined;
  /** Latest results by markup, oldest first. */
  private readonly results = new Map<string, string>();

  purify(markup: string): string {
    const known = this.results.get(markup);
    if (known !== undefined) return known;
    const view = this.document.defaultView;
    // Without a window there is nothing to parse the markup in: nothing of it is shown.
    if (!view) return '';
    this.purifier ??= createArticleSanitiser(view, trustedFormOrigins(this.config));
    const purified = this.purifier(markup);
    this.results.set(markup, purified);
    if (this.results.size > KEPT_RESULTS) {
      this.results.delete(this.results.keys().next().value as string);
    }
    return purified;
  }
}
