import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

/** Device information: language and appearance preference. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorDeviceAdapter() })
export abstract class DeviceAdapter {
  /** The two-letter code of the device language (for example "cs"). */
  abstract getLanguageCode(): Promise<string>;
  /** Whether the device prefers a dark appearance. */
  abstract prefersDarkAppearance(): boolean;
}

@Injectable()
export class CapacitorDeviceAdapter extends DeviceAdapter {
  async getLanguageCode(): Promise<string> {
    const { value } = await Device.getLanguageCode();
    return value.slice(0, 2).toLowerCase();
  }

  prefersDarkAppearance(): boolean {
    return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
  }
}
