import { Routes } from '@angular/router';
import { ModelDetailPage } from './model-detail.page';

/** Screen group of app-model-detail. */
export const ModelDetailPageComponentModule: Routes = [
  { path: '', component: ModelDetailPage },
  {
    path: 'gallery',
    loadChildren: () =>
      import('../gallery-detail/gallery-detail.routes').then(
        (m) => m.GalleryDetailPageComponentModule,
      ),
  },
];
