import { Routes } from '@angular/router';
import { ImagesPage } from './images.page';

/** Screen group of app-models. */
export const ImagesPageComponentModule: Routes = [{ path: '', component: ImagesPage }];
