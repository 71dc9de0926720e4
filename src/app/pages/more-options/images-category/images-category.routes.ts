import { Routes } from '@angular/router';
import { ImagesCategoryPage } from './images-category.page';

/** Screen group of app-images-category. */
export const ImagesCategoryPageComponentModule: Routes = [
  { path: '', component: ImagesCategoryPage },
];
