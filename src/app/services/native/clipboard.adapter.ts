/*
 * Puts text on the clipboard through the Capacitor plug-in, behind an abstract class that doubles
 * as the injection token for its callers.
 */
import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';

/** The system clipboard. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorClipboardAdapter() })
export abstract class ClipboardAdapter {
  abstract writeText(text: string): Promise<void>;
}

@Injectable()
export class CapacitorClipboardAdapter extends ClipboardAdapter {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
