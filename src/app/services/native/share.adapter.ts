import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';

export interface ShareRequest {
  title?: string;
  text?: string;
  url?: string;
  dialogTitle?: string;
}

/**
 * How a share ended: handed to the system's share sheet, or, where there is none, the address
 * put on the clipboard instead (the person should be told), or neither.
 */
export type ShareOutcome = 'shared' | 'copied' | 'unavailable';

/** The system share sheet. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorShareAdapter() })
export abstract class ShareAdapter {
  abstract share(request: ShareRequest): Promise<ShareOutcome>;
  /** Hands a saved file (its file:// address) to the share sheet. */
  abstract shareFile(path: string, title: string): Promise<void>;
}

@Injectable()
export class CapacitorShareAdapter extends ShareAdapter {
  async share(request: ShareRequest): Promise<ShareOutcome> {
    const { value } = await Share.canShare();
    if (!value) {
      // Browsers without a share sheet: offer the address on the clipboard instead of failing.
      if (!request.url || !navigator.clipboard) return 'unavailable';
      await navigator.clipboard.writeText(request.url);
      return 'copied';
    }
    await Share.share(request);
    return 'shared';
  }

  async shareFile(path: string, title: string): Promise<void> {
    await Share.share({ files: [path], title, dialogTitle: title });
  }
}
