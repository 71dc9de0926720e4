import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The shell's fixed scale: its screens do not pinch-zoom; text follows the system text size. */
export const SHELL_VIEWPORT =
  'viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no';

/**
 * The page's scale. The page itself may be zoomed (a browser's reader zooms to read); inside the
 * native shell the scale is fixed, as the platform's own screens are.
 */
@Injectable({ providedIn: 'root' })
export class ViewportAdapter {
  private readonly document = inject(DOCUMENT);

  /** Fixes the scale when the app runs inside the native shell; a browser keeps its zoom. */
  fixScaleInShell(): void {
    if (!Capacitor.isNativePlatform()) return;
    const meta = this.document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
    if (meta) meta.content = SHELL_VIEWPORT;
  }
}
