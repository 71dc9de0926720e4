import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { TextZoom } from '@capacitor/text-zoom';

/**
 * The text size the phone's settings ask for, as a factor of the normal size (1 = normal). A web
 * view does not pass the system text size on to the page by itself.
 */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorTextZoomAdapter() })
export abstract class TextZoomAdapter {
  /** The system's preferred factor; 1 outside the native shell, where the browser decides. */
  abstract preferredScale(): Promise<number>;
}

@Injectable()
export class CapacitorTextZoomAdapter extends TextZoomAdapter {
  async preferredScale(): Promise<number> {
    if (!Capacitor.isNativePlatform()) return 1;
    const { value } = await TextZoom.getPreferred();
    return value;
  }
}
