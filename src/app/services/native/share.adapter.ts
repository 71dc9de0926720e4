import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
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
  /** Hands several saved files (their file:// addresses) to the share sheet at once. */
  abstract shareFiles(paths: string[], title: string): Promise<void>;
  /** Whether the browser's own share sheet takes files; false inside the shell. */
  abstract browserSharesFiles(): boolean;
  /** Hands files made in the page to the browser's share sheet. */
  abstract shareBrowserFiles(files: File[], title: string): Promise<void>;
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

  async shareFiles(paths: string[], title: string): Promise<void> {
    await Share.share({ files: paths, title, dialogTitle: title });
  }

  browserSharesFiles(): boolean {
    if (Capacitor.isNativePlatform() || typeof navigator.canShare !== 'function') return false;
    try {
      const probe = new File([new Uint8Array(1)], 'probe.png', { type: 'image/png' });
      return navigator.canShare({ files: [probe] });
    } catch {
      return false;
    }
  }

  async shareBrowserFiles(files: File[], title: string): Promise<void> {
    await navigator.share({ files, title });
  }
}
