/** How long the carousel must rest before the shown picture counts as the current one. */
export const CURRENT_PICTURE_DELAY_MS = 500;

/**
 * Follows the carousel's current picture with a delay: after each ended slide transition the
 * active index is read again 500 ms later, so actions keep the previous picture until then.
 */
export class CurrentPictureTracker {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly readActiveIndex: () => number | undefined,
    private readonly setCurrent: (index: number) => void,
  ) {}

  /** A slide transition has ended. */
  slideChanged(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      const index = this.readActiveIndex();
      if (index !== undefined) this.setCurrent(index);
    }, CURRENT_PICTURE_DELAY_MS);
    this.timers.add(timer);
  }

  /** Drops the pending timers (the carousel is going away). */
  stop(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
