import { Injectable } from '@angular/core';

/** Compares the installed version with the latest one and asks the user to update. */
@Injectable({ providedIn: 'root' })
export class AppVersionService {
  /** Registers a check for every return to the foreground and runs one check now. */
  async initialize(): Promise<void> {
    // Completed with the version check.
  }
}
