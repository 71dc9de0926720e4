import { Routes } from '@angular/router';
import { GalleryDetailPage } from './gallery-detail.page';

/** Screen group of app-gallery-detail-page. */
export const GalleryDetailPageComponentModule: Routes = [
  { path: '', component: GalleryDetailPage },
];
