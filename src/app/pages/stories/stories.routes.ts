/*
 * Shows the list at the empty path; the detail routes are loaded only when an id follows.
 */
import { Routes } from '@angular/router';
import { StoriesPage } from './stories.page';

/** Screen group of app-stories. */
export const StoriesPageComponentPageModule: Routes = [
  { path: '', component: StoriesPage },
  {
    path: ':id',
    loadChildren: () =>
      import('../item-detail/item-detail.routes').then((m) => m.ItemDetailPageComponentModule),
  },
];
