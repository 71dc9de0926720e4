import { Injectable } from '@angular/core';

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
}
