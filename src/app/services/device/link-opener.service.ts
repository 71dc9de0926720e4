import { Injectable, inject } from '@angular/core';
import { isOpenableAddress, schemeOf } from './helpers/address-policy';
import { CrashReportingService } from '../diagnostics/crash-reporting.service';
import { BrowserAdapter } from '../native/browser.adapter';

/**
 * Opens addresses from content in the in-app or the system browser, but only those the address
 * policy allows; any other address is ignored and reported once to crash reporting.
 */
@Injectable({ providedIn: 'root' })
export class LinkOpenerService {
  private readonly browser = inject(BrowserAdapter);
  private readonly crashReporting = inject(CrashReportingService);
  private readonly reported = new Set<string>();

  /** Opens a web page in the in-app browser; false when the address was refused. */
  async openInApp(address: unknown): Promise<boolean> {
    if (!this.isAllowed(address)) return false;
    await this.browser.openInApp(address);
    return true;
  }

  /** Hands a web page to the system; false when the address was refused. */
  async openExternal(address: unknown): Promise<boolean> {
    if (!this.isAllowed(address)) return false;
    await this.browser.openExternal(address);
    return true;
  }

  /** Whether the address may be opened; reports a refused one the first time it is seen. */
  isAllowed(address: unknown): address is string {
    if (isOpenableAddress(address)) return true;
    // A record without an address is no attack, only nothing to open.
    if (address === undefined || address === null || address === '') return false;
    const key = typeof address === 'string' ? address : String(typeof address);
    if (!this.reported.has(key)) {
      this.reported.add(key);
      // The scheme says enough; the address itself may carry whatever the content put in it.
      const scheme = schemeOf(address) ?? 'no absolute address';
      const refusal = new Error(`Refused to open a link (${scheme})`);
      console.warn(refusal.message);
      this.crashReporting.capture(refusal);
    }
    return false;
  }
}
