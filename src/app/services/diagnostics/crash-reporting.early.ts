/** Where buffered failures go once the reporting client runs. */
export interface EarlyErrorSink {
  /** A failure the app caught and reported itself. */
  captured(error: unknown): void;
  /** An error nothing caught. */
  uncaught(error: unknown): void;
}

/**
 * Holds the failures of the first seconds of a run until the reporting client is there. The
 * client is a large download, so it is fetched once the first screen is shown; until then this
 * small buffer listens for uncaught errors and rejected promises and keeps what the app reports.
 */
export interface EarlyErrors {
  /** The address path the run started with. */
  readonly startPath: string;
  captured(error: unknown): void;
  uncaught(error: unknown): void;
  /** Hands every buffered failure over in order, stops listening and forwards from now on. */
  handOver(sink: EarlyErrorSink): void;
}

/** Beyond this many the oldest are kept: a start that fails in a loop is reported by its first. */
export const EARLY_ERRORS_LIMIT = 30;

export function bufferEarlyErrors(target: Window, limit = EARLY_ERRORS_LIMIT): EarlyErrors {
  const pending: { error: unknown; uncaught: boolean }[] = [];
  let sink: EarlyErrorSink | undefined;

  const keep = (error: unknown, uncaught: boolean): void => {
    if (sink) {
      if (uncaught) sink.uncaught(error);
      else sink.captured(error);
      return;
    }
    // The same error can come twice: from the window's event and from the app's error handler.
    if (pending.some((entry) => entry.error === error) || pending.length >= limit) return;
    pending.push({ error, uncaught });
  };
  const onError = (event: ErrorEvent): void => keep(event.error ?? event.message, true);
  const onRejection = (event: PromiseRejectionEvent): void => keep(event.reason, true);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);

  return {
    startPath: target.location.pathname,
    captured: (error) => keep(error, false),
    uncaught: (error) => keep(error, true),
    handOver(next) {
      // The client's own handlers listen to the window from here on.
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
      sink = next;
      for (const entry of pending.splice(0)) {
        if (entry.uncaught) next.uncaught(entry.error);
        else next.captured(entry.error);
      }
    },
  };
}
