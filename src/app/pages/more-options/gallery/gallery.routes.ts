import { Routes } from '@angular/router';
import { GalleryPage } from './gallery.page';

/** Screen group of app-gallery-page. */
export const GalleryPageComponentModule: Routes = [
  { path: '', component: GalleryPage },
  {
    path: ':galleryId/list',
    loadChildren: () =>
      import('../gallery-list/gallery-list.routes').then((m) => m.ListPageComponentModule),
  },
];
