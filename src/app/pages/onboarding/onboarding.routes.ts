import { Routes } from '@angular/router';
import { OnboardingPage } from './onboarding.page';

/** Screen group of app-onboarding. */
export const OnboardingPageComponentModule: Routes = [{ path: '', component: OnboardingPage }];
