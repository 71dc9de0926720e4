import { inject } from '@angular/core';
import { Routes } from '@angular/router';
import { KeyValueStore } from './services/native/key-value-store.adapter';
import { StorageKey } from './services/storage-keys';

/** Where the app opens: the tabs for a returning user, the first-start screens otherwise. */
async function startScreen(): Promise<string> {
  try {
    const done = await inject(KeyValueStore).get(StorageKey.onboardingDone);
    return done !== null && JSON.parse(done) === true ? '/app' : '/onboarding';
  } catch {
    return '/onboarding';
  }
}

/**
 * Every screen group is created lazily and prepared in the background once the first screen is
 * shown; a returning user goes straight to the tabs, so nothing of the first start is fetched.
 */
export const routes: Routes = [
  { path: '', redirectTo: startScreen, pathMatch: 'full' },
  {
    path: 'onboarding',
    data: { preload: false },
    loadChildren: () =>
      import('./pages/onboarding/onboarding.routes').then((m) => m.OnboardingPageComponentModule),
  },
  {
    path: 'app',
    loadChildren: () => import('./pages/tabs/tabs.routes').then((m) => m.TabsPageComponentModule),
  },
];
