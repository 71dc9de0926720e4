import { Injectable, signal } from '@angular/core';

/** When the first screen of this app run has been revealed (the splash starts to fade). */
@Injectable({ providedIn: 'root' })
export class FirstScreenService {
  private markRevealed: () => void = () => undefined;
  private shown = false;
  /** Resolves once the first screen is shown. */
  readonly revealed = new Promise<void>((resolve) => (this.markRevealed = resolve));

  /** Whether the screens can be seen already (false while the start-up splash covers them). */
  get isRevealed(): boolean {
    return this.shown;
  }

  /** Called by the start-up sequence at the reveal. */
  reveal(): void {
    this.shown = true;
    this.markRevealed();
  }

  private readonly newsDrawn = signal(false);
  /**
   * Whether the News screen has drawn its first load in this app run (rows, chips and the rest of
   * the list): the tab buttons join then, so that the rows do not wait for them.
   */
  readonly firstScreenDrawn = this.newsDrawn.asReadonly();

  /** Called by the News screen a frame after the whole of its first load has been drawn. */
  markFirstScreenDrawn(): void {
    this.newsDrawn.set(true);
  }
}
