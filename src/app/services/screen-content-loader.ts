import { Injectable, WritableSignal, inject } from '@angular/core';
import { CrashReportingService } from './crash-reporting.service';
import { IsCurrent } from './latest-load';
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

/**
 * One load of a screen's content: the shared loader goes up, the content is read and converted,
 * and a failure (request or conversion) is reported and leaves the empty form, never a stuck
 * loader. The content and the loaded flag are set before the loader goes, so the screen is in
 * place when the loader disappears.
 */
@Injectable({ providedIn: 'root' })
export class ScreenContentLoader {
  private readonly loading = inject(LoadingHelper);
  private readonly crashReporting = inject(CrashReportingService);

  /** Reads the content with `read` into the target; resolves when the loader is gone. */
  async load<T>(read: () => Promise<T>, target: ScreenContentTarget<T>): Promise<void> {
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
