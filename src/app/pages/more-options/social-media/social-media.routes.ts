import { Routes } from '@angular/router';
import { SocialMediaPage } from './social-media.page';

/** Screen group of app-social-media. */
export const SocialMediaPageComponentModule: Routes = [{ path: '', component: SocialMediaPage }];
