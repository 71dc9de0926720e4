import { inject } from '@angular/core';
import { Routes } from '@angular/router';
import { LanguageService } from './services/preferences/language.service';
import { OnboardingStateService } from './services/preferences/onboarding-state.service';
import { StartScreenComponent, loadTabs } from './start-screen.component';

/** Whether onboarding was completed; an unreadable store counts as a first start. */
async function isReturningUser(): Promise<boolean> {
  try {
    return await inject(OnboardingStateService).isDone();
  } catch {
    return false;
  }
}

/**
 * The tabs are built once the language is decided. A start at a tab's address (a reload, a
 * shared link) would otherwise build its screens while the platform gets ready, and their first
 * loads would go out without the language.
 */
async function languageDecided(): Promise<boolean> {
  await inject(LanguageService).decided;
  return true;
}

/**
 * Every screen group is created lazily and prepared in the background once the first screen is
 * shown. The empty route sends a new user to onboarding; a returning user waits on an empty start
 * screen for start-up to open the tabs, so nothing of the first start is fetched.
 */
export const routes: Routes = [
  { path: '', pathMatch: 'full', canMatch: [isReturningUser], component: StartScreenComponent },
  { path: '', redirectTo: '/onboarding', pathMatch: 'full' },
  {
    path: 'onboarding',
    data: { preload: false },
    loadChildren: () =>
      import('./pages/onboarding/onboarding.routes').then((m) => m.OnboardingPageComponentModule),
  },
  { path: 'app', canActivate: [languageDecided], loadChildren: loadTabs },
];
