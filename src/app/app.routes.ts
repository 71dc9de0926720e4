import { Routes } from '@angular/router';

/** Every screen group is created lazily and prepared in the background after start-up. */
export const routes: Routes = [
  { path: '', redirectTo: '/onboarding', pathMatch: 'full' },
  {
    path: 'onboarding',
    loadChildren: () =>
      import('./pages/onboarding/onboarding.routes').then((m) => m.OnboardingPageComponentModule),
  },
  {
    path: 'app',
    loadChildren: () => import('./pages/tabs/tabs.routes').then((m) => m.TabsPageComponentModule),
  },
];
