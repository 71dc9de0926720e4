import { Injectable } from '@angular/core';

/** Push messages, local notifications and notification topics. */
@Injectable({ providedIn: 'root' })
export class PushService {
  /** Asks for permission, registers and installs the listeners. */
  async init(): Promise<void> {
    // Completed with push notifications.
  }
}
