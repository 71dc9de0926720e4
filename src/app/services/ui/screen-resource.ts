import { DestroyRef, Signal, computed, inject, signal } from '@angular/core';
import { IsCurrent, LatestLoad } from './helpers/latest-load';
import { ScreenContentLoader, isEmptyContent } from './screen-content-loader';

/** Where a screen's content stands: on its way, shown, nothing to show, or not readable. */
export type ScreenStatus = 'loading' | 'ready' | 'empty' | 'failed';

/** What a screen's content is read from and how its loading shows. */
export interface ScreenResourceOptions<T> {
  /** Reads the content; a throw is a failure: reported, and the empty form shown. */
  load: () => Promise<T>;
  /** Shown before the first answer and after a failed or empty one. */
  empty: T;
  /** Shows the shared loader under this name while loading; no loader when absent. */
  loaderName?: string;
  /**
   * The loader goes up only once this has settled and the load is still under way then (a
   * loader under a transition is one nobody sees); at once when absent or undefined.
   */
  loaderAfter?: () => Promise<unknown> | undefined;
  /** Read when the load fails or brings the empty form, such as a copy kept on the device. */
  fallback?: () => Promise<T | undefined>;
  /**
   * When the connection comes back while the screen is shown empty: the same load again when
   * true or absent, nothing when false, or what the screen asks for instead.
   */
  reloadOnReconnect?: boolean | (() => void);
  /** Whether the value shown is an old copy that the connection's return replaces. */
  isStale?: (value: T) => boolean;
  /** Runs with the value in place, before the loader goes (prefer `computed` and effects). */
  ready?: (value: T) => void;
}

/** A screen's content: one value read by one load at a time, the latest load winning. */
export interface ScreenResource<T> {
  /** What the screen shows. */
  readonly value: Signal<T>;
  /** Where the content stands; `loading` until the first load has ended. */
  readonly status: Signal<ScreenStatus>;
  /** True once a load has ended, whichever way; screens keep their body hidden until then. */
  readonly loaded: Signal<boolean>;
  /** Starts a load; the latest load wins; resolves when the loader is gone. */
  reload(): Promise<void>;
  /** A local change of what is shown (an entry removed, a list cleared). */
  set(value: T): void;
  /**
   * Back to the state before a load (`loaded` false, so the body hides), showing `value` or the
   * empty form; a load under way still puts its answer in place.
   */
  reset(value?: T): void;
  /** Nothing on its way changes the value any more (the field it answers was cleared). */
  drop(): void;
}

/**
 * The content of a screen as a resource: the shared loader while it loads, failures reported to
 * crash reporting and shown as the empty form (or the fallback), a reload when the connection
 * comes back while the screen is shown empty, and an older answer never replacing a newer one.
 * Once the screen is destroyed, nothing on its way changes it.
 *
 * Call in an injection context (field initialiser of a component or service).
 */
export function screenResource<T>(options: ScreenResourceOptions<T>): ScreenResource<T> {
  return screenResourceWithRuns(options);
}

/** What one load of a resource may do differently from its usual loads. */
export interface ScreenLoadVariant {
  /** Without the shared loader (a refresher shows its own). */
  withoutLoader?: boolean;
}

/**
 * A screen resource whose loads may read otherwise than its usual `load` (a filtered first page,
 * a refresh without the loader); for resources built on this one, such as the paged one.
 */
export function screenResourceWithRuns<T>(options: ScreenResourceOptions<T>): ScreenResource<T> & {
  /** A load reading with `load`, which learns whether it is still the load in force. */
  run(load: (isCurrent: IsCurrent) => Promise<T>, variant: ScreenLoadVariant): Promise<void>;
  /** Work that adds to the load in force (a further page): dropped once a new load starts. */
  join(): IsCurrent;
} {
  const engine = inject(ScreenContentLoader);
  const value = signal<T>(options.empty);
  const loaded = signal(false);
  const isFailed = signal(false);
  const running = signal(false);
  const loads = new LatestLoad();
  let destroyed = false;

  inject(DestroyRef).onDestroy(() => {
    destroyed = true;
    loads.drop();
    engine.forget(value);
  });

  const status = computed<ScreenStatus>(() => {
    if (running() || !loaded()) return 'loading';
    if (isFailed()) return 'failed';
    return isEmptyContent(value()) ? 'empty' : 'ready';
  });

  const reconnect = options.reloadOnReconnect ?? true;

  const reload = () => run(options.load, {});

  async function run(
    load: (isCurrent: IsCurrent) => Promise<T>,
    variant: ScreenLoadVariant,
  ): Promise<void> {
    if (destroyed) return;
    const isCurrent = loads.start();
    running.set(true);
    try {
      await engine.load(() => load(isCurrent), {
        content: value,
        empty: options.empty,
        loaded,
        failed: isFailed,
        loaderName: variant.withoutLoader ? undefined : options.loaderName,
        loaderAfter: variant.withoutLoader ? undefined : options.loaderAfter?.(),
        isCurrent,
        fallback: options.fallback,
        // The load has ended once its value is in place, before the loader goes.
        ready: () => {
          running.set(false);
          options.ready?.(value());
        },
        reloadOnReconnect:
          reconnect === true ? () => void reload() : reconnect === false ? false : reconnect,
        isStale: options.isStale && (() => options.isStale?.(value()) ?? false),
      });
    } finally {
      if (isCurrent()) running.set(false);
    }
  }

  return {
    value: value.asReadonly(),
    status,
    loaded: loaded.asReadonly(),
    reload,
    run,
    join: () => loads.join(),
    drop: () => {
      loads.drop();
      running.set(false);
    },
    set: (next: T) => {
      isFailed.set(false);
      value.set(next);
    },
    reset: (next: T = options.empty) => {
      isFailed.set(false);
      value.set(next);
      loaded.set(false);
    },
  };
}
