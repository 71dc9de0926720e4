import { Routes } from '@angular/router';
import { ModelsPage } from './models.page';

/** Screen group of app-models. */
export const ModelsPageComponentModule: Routes = [
  { path: '', component: ModelsPage },
  {
    path: ':id',
    loadChildren: () =>
      import('../submodels/submodels.routes').then((m) => m.SubmodelsPageComponentModule),
  },
  {
    path: ':id/detail',
    loadChildren: () =>
      import('../model-detail/model-detail.routes').then((m) => m.ModelDetailPageComponentModule),
  },
  {
    path: ':id/:type/detail',
    loadChildren: () =>
      import('../model-detail/model-detail.routes').then((m) => m.ModelDetailPageComponentModule),
  },
];
