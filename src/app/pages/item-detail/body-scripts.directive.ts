import { DestroyRef, Directive, afterNextRender, inject, input } from '@angular/core';
import { MarkupScriptsLoader } from '../../services/article-body/markup-scripts.loader';

/**
 * Starts the markup scripts of an article body on the element it sits on, once that body has
 * been drawn, and undoes what they bound when the body goes. The screen draws each load's body
 * as a new element, so every body's scripts start on untouched markup.
 *
 * They start as soon as the body is in the page, before the browser paints it: with their bundles
 * evaluated ahead (an idle moment after the first screen), their runs' writes (the tables' arrow
 * bars, the quiz's track, stretched pictures) go into the body's first frame, so nothing in it
 * moves afterwards, and the browser lays the body out once instead of twice.
 */
@Directive({ selector: '[appBodyScripts]' })
export class BodyScriptsDirective {
  /** The script chains the body needs, each loaded file after file. */
  readonly appBodyScripts = input.required<readonly (readonly string[])[]>();
  /** The body's root id (its `data-article-root-id`). */
  readonly rootId = input.required<string>();
  /** A selector of the screen, which the scripts look for their body in. */
  readonly screen = input<string>();
  private readonly scripts = inject(MarkupScriptsLoader);

  constructor() {
    let destroyed = false;
    let startedRoot: string | undefined;
    afterNextRender(() => {
      const chains = this.appBodyScripts();
      if (destroyed || chains.length === 0) return;
      const root = `[data-article-root-id="${this.rootId()}"]`;
      const screen = this.screen();
      startedRoot = root;
      for (const chain of chains) void this.scripts.loadChain(chain, root, screen);
    });
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      if (startedRoot !== undefined) this.scripts.teardown(startedRoot);
    });
  }
}
