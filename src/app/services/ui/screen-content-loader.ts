import { Injectable, WritableSignal, inject } from '@angular/core';
import { Router } from '@angular/router';
import { CrashReportingService } from '../diagnostics/crash-reporting.service';
import { EventsService } from './events.service';
import { IsCurrent } from './helpers/latest-load';
import { LoadingHelper } from './loading.helper';

/** Where one load of a screen puts its result, and how it shows that it is loading. */
export interface ScreenContentTarget<T> {
  /** The signal the screen renders. */
  readonly content: WritableSignal<T>;
  /** What the screen shows after a failed load. */
  readonly empty: T;
  /** Set once the load has ended, whichever way; screens keep their body hidden until then. */
  readonly loaded?: WritableSignal<boolean>;
  /** Set once the load has ended: whether it failed (its fallback too) rather than answered. */
  readonly failed?: WritableSignal<boolean>;
  /** Shows the shared loader under this name while loading; no loader when absent. */
  readonly loaderName?: string;
  /**
   * The loader goes up once this has settled, and only if the load is still under way then (a
   * loader under the start-up splash is one nobody sees); at once when absent.
   */
  readonly loaderAfter?: Promise<unknown>;
  /**
   * The turn of this load, from the screen's `LatestLoad`: false once a newer load has started,
   * and this one then changes nothing.
   */
  readonly isCurrent?: IsCurrent;
  /**
   * Read when the read fails or brings the empty form, such as a copy kept on the device;
   * undefined when there is none either.
   */
  readonly fallback?: () => Promise<T | undefined>;
  /** Runs with the content and the loaded flag in place, before the loader goes. */
  readonly ready?: () => void;
  /**
   * What runs when the connection comes back while the screen is shown empty: the same load
   * when absent, nothing when false.
   */
  readonly reloadOnReconnect?: false | (() => void);
  /**
   * Whether the content shown is an old copy (kept on the device) that the connection's return
   * replaces, as it does an empty one.
   */
  readonly isStale?: () => boolean;
}

/** Whether a screen's content is its empty form: nothing, or a list without entries. */
export function isEmptyContent(content: unknown): boolean {
  return content === undefined || content === null || (Array.isArray(content) && !content.length);
}

type ContentKey = WritableSignal<never>;
type Answer<T> = { ok: true; content: T } | { ok: false };

/**
 * One load of a screen's content: the shared loader goes up, the content is read and converted,
 * and a failure (request or conversion) is reported and leaves the fallback or the empty form,
 * never a stuck loader. The content and the loaded flag are set before the loader goes, so the
 * screen is in place when the loader disappears.
 *
 * Loads of the same content may overlap (a filter tapped while the list loads): the loader stays
 * up until the load in force has ended, and goes with it even when that load showed none itself.
 *
 * A screen whose load ended empty (typically while offline) loads again when the connection
 * comes back, if it is still the screen shown; otherwise it would stay empty until it is left and
 * entered again.
 */
@Injectable({ providedIn: 'root' })
export class ScreenContentLoader {
  private readonly loading = inject(LoadingHelper);
  private readonly crashReporting = inject(CrashReportingService);
  private readonly router = inject(Router);
  /** The last empty load of each screen's content, with the address it was shown under. */
  private readonly emptyLoads = new Map<ContentKey, { url: string; retry(): void }>();
  /** Loads of each content still under way. */
  private readonly running = new Map<ContentKey, number>();
  /** Contents whose loads put the loader up, until one of them takes it away. */
  private readonly loaderOwners = new Set<ContentKey>();

  constructor() {
    inject(EventsService).subscribe('network-status', (status) => {
      if (status === 'online') this.retryShownEmptyLoads();
    });
  }

  /** Reads the content with `read` into the target; resolves when the loader is gone. */
  async load<T>(read: () => Promise<T>, target: ScreenContentTarget<T>): Promise<void> {
    const url = this.router.url;
    await this.loadOnce(read, target);
    const key = target.content as ContentKey;
    const isCurrent = target.isCurrent ?? (() => true);
    if (!isCurrent()) return;
    const reload = target.reloadOnReconnect ?? (() => void this.load(read, target));
    if (reload && (isEmptyContent(target.content()) || target.isStale?.())) {
      this.emptyLoads.set(key, { url, retry: reload });
    } else {
      this.emptyLoads.delete(key);
    }
  }

  /** Drops what a screen left to do once the connection is back (the screen is gone). */
  forget(content: WritableSignal<unknown>): void {
    this.emptyLoads.delete(content as ContentKey);
  }

  // Screens not shown now load anyway when they are shown again, so every entry goes here.
  private retryShownEmptyLoads(): void {
    const entries = [...this.emptyLoads.values()];
    this.emptyLoads.clear();
    for (const entry of entries) if (entry.url === this.router.url) entry.retry();
  }

  private async loadOnce<T>(read: () => Promise<T>, target: ScreenContentTarget<T>): Promise<void> {
    const key = target.content as ContentKey;
    const isCurrent = target.isCurrent ?? (() => true);
    let ended = false;
    this.running.set(key, (this.running.get(key) ?? 0) + 1);
    this.showLoader(target, key, () => isCurrent() && !ended);
    try {
      let answer: Answer<T | undefined> = await this.readReported(read);
      if ((!answer.ok || isEmptyContent(answer.content)) && target.fallback && isCurrent()) {
        const fallback = await this.readReported(target.fallback);
        if (fallback.ok && !isEmptyContent(fallback.content)) answer = fallback;
      }
      if (isCurrent()) {
        target.content.set(answer.ok ? (answer.content as T) : target.empty);
        target.failed?.set(!answer.ok);
      }
    } finally {
      ended = true;
      const others = (this.running.get(key) ?? 1) - 1;
      if (others) this.running.set(key, others);
      else this.running.delete(key);
      if (isCurrent()) {
        target.loaded?.set(true);
        this.runReady(target);
      }
      // An older load leaves the loader to the newer one still running.
      const holdsLoader = this.loaderOwners.has(key) || target.loaderName !== undefined;
      if (holdsLoader && (isCurrent() || !others)) {
        this.loaderOwners.delete(key);
        await this.loading.dismissLoader();
      }
    }
  }

  private showLoader<T>(target: ScreenContentTarget<T>, key: ContentKey, wanted: () => boolean) {
    if (target.loaderName === undefined) return;
    const show = () => {
      this.loaderOwners.add(key);
      void this.loading.presentLoader(target.loaderName);
    };
    if (!target.loaderAfter) return show();
    const settled = () => {
      if (wanted()) show();
    };
    void target.loaderAfter.then(settled, settled);
  }

  private runReady<T>(target: ScreenContentTarget<T>): void {
    try {
      target.ready?.();
    } catch (error) {
      this.crashReporting.capture(error);
    }
  }

  /** The content read; a failure is reported. */
  private async readReported<T>(read: () => Promise<T>): Promise<Answer<T>> {
    try {
      return { ok: true, content: await read() };
    } catch (error) {
      this.crashReporting.capture(error);
      return { ok: false };
    }
  }
}
