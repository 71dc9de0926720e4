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
  /** Shows the shared loader under this name while loading; no loader when absent. */
  readonly loaderName?: string;
  /**
   * The turn of this load, from the screen's `LatestLoad`: false once a newer load has started,
   * and this one then changes nothing.
   */
  readonly isCurrent?: IsCurrent;
}

/** Whether a screen's content is its empty form: nothing, or a list without entries. */
export function isEmptyContent(content: unknown): boolean {
  return content === undefined || content === null || (Array.isArray(content) && !content.length);
}

/**
 * One load of a screen's content: the shared loader goes up, the content is read and converted,
 * and a failure (request or conversion) is reported and leaves the empty form, never a stuck
 * loader. The content and the loaded flag are set before the loader goes, so the screen is in
 * place when the loader disappears.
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
  private readonly emptyLoads = new Map<WritableSignal<never>, { url: string; retry(): void }>();

  constructor() {
    inject(EventsService).subscribe('network-status', (status) => {
      if (status === 'online') this.retryShownEmptyLoads();
    });
  }

  /** Reads the content with `read` into the target; resolves when the loader is gone. */
  async load<T>(read: () => Promise<T>, target: ScreenContentTarget<T>): Promise<void> {
    const url = this.router.url;
    await this.loadOnce(read, target);
    const key = target.content as WritableSignal<never>;
    if ((target.isCurrent ?? (() => true))() && isEmptyContent(target.content())) {
      this.emptyLoads.set(key, { url, retry: () => void this.load(read, target) });
    } else {
      this.emptyLoads.delete(key);
    }
  }

  // Screens not shown now load anyway when they are shown again, so every entry goes here.
  private retryShownEmptyLoads(): void {
    const entries = [...this.emptyLoads.values()];
    this.emptyLoads.clear();
    for (const entry of entries) if (entry.url === this.router.url) entry.retry();
  }

  private async loadOnce<T>(read: () => Promise<T>, target: ScreenContentTarget<T>): Promise<void> {
    const isCurrent = target.isCurrent ?? (() => true);
    const hasLoader = target.loaderName !== undefined;
    if (hasLoader) void this.loading.presentLoader(target.loaderName);
    try {
      const content = await read();
      if (isCurrent()) target.content.set(content);
    } catch (error) {
      this.crashReporting.capture(error);
      if (isCurrent()) target.content.set(target.empty);
    } finally {
      if (isCurrent()) target.loaded?.set(true);
      if (hasLoader) await this.loading.dismissLoader();
    }
  }
}
