import {
  GALLERY_SCRIPT_CHAIN,
  MarkupScriptsLoader,
  QUIZ_SCRIPT_CHAIN,
} from '../../services/article-body/markup-scripts.loader';
import { afterPaint } from '../../utils/after-paint';
import { whenIdle } from '../../utils/when-idle';
import { PreparedBody } from './item-detail.logic';

/** The longest wait for an idle moment before the shared cleaner is put on the page all the same. */
const WARM_UP_IDLE_MS = 1000;

/**
 * The markup scripts of the body an article screen shows: the knowledge test and the gallery
 * chains, started on that body's root once it has been drawn, and undone when the body is drawn
 * anew or the screen goes. Owned by one screen, which hands it the scripts loader.
 */
export class BodyScripts {
  /** Root selector of the body whose scripts were started, until they are undone. */
  private startedRoot: string | undefined;
  private cancelStart: (() => void) | undefined;
  private pending: { chains: (readonly string[])[]; selector: string } | undefined;
  private cancelWarmUp: (() => void) | undefined;

  /** `screen`: a selector of the article screen, which the scripts look for their body in. */
  constructor(
    private readonly scripts: MarkupScriptsLoader,
    private readonly screen?: string,
  ) {}

  /**
   * An article is on its way: what every chain starts with (the markup cleaner, put on the page
   * once per app run) is made ready in an idle moment of the wait.
   */
  warmUp(): void {
    this.cancelWarmUp?.();
    this.cancelWarmUp = whenIdle(() => {
      this.cancelWarmUp = undefined;
      void this.scripts.warmUp();
    }, WARM_UP_IDLE_MS);
  }

  /** A new body is about to be drawn: undoes the scripts of the last one and notes its chains. */
  prepare(body: PreparedBody, selector: string): void {
    this.stop();
    const chains: (readonly string[])[] = [];
    if (body.hasKnowledgeTest) chains.push(QUIZ_SCRIPT_CHAIN);
    if (body.hasGallery) chains.push(GALLERY_SCRIPT_CHAIN);
    this.pending = { chains, selector };
  }

  /** The prepared body is shown: its scripts start once it has been drawn. */
  startPrepared(): void {
    const pending = this.pending;
    this.pending = undefined;
    if (!pending) return;
    this.stop();
    if (pending.chains.length === 0) return;
    this.startedRoot = pending.selector;
    this.cancelStart = afterPaint(() => {
      this.cancelStart = undefined;
      for (const chain of pending.chains)
        void this.scripts.loadChain(chain, pending.selector, this.screen);
    });
  }

  /** Undoes what the scripts of the body shown so far bound, and stops their loading. */
  stop(): void {
    this.cancelWarmUp?.();
    this.cancelWarmUp = undefined;
    this.cancelStart?.();
    this.cancelStart = undefined;
    if (this.startedRoot !== undefined) this.scripts.teardown(this.startedRoot);
    this.startedRoot = undefined;
  }
}
