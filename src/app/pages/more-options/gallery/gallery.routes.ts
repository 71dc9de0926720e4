import { Routes } from '@angular/router';
import { GalleryPage } from './gallery.page';

/** Screen group of app-gallery-page. */
export const GalleryPageComponentModule: Routes = [{ path: '', component: GalleryPage }];
