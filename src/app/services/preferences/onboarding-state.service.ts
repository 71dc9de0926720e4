import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../native/key-value-store.adapter';
import { StorageKey } from './helpers/storage-keys';

/** Whether the user has been through onboarding: written once at its end, read at start-up. */
@Injectable({ providedIn: 'root' })
export class OnboardingStateService {
  private readonly store = inject(KeyValueStore);

  /** True only for a stored JSON true; anything else (nothing, damage) means not done yet. */
  async isDone(): Promise<boolean> {
    const stored = await this.store.get(StorageKey.onboardingDone);
    if (stored === null) return false;
    try {
      return JSON.parse(stored) === true;
    } catch {
      return false;
    }
  }

  markDone(): Promise<void> {
    return this.store.set(StorageKey.onboardingDone, JSON.stringify(true));
  }
}
