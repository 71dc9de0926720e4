import { Injectable } from '@angular/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { Capacitor } from '@capacitor/core';

/** Hands a saved file to the platform, which picks the app that shows it. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorFileOpenerAdapter() })
export abstract class FileOpenerAdapter {
  /** Fails when no app can open the file; does nothing outside the native shell. */
  abstract open(filePath: string, contentType: string): Promise<void>;
}

@Injectable()
export class CapacitorFileOpenerAdapter extends FileOpenerAdapter {
  async open(filePath: string, contentType: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await FileOpener.open({ filePath, contentType });
  }
}
