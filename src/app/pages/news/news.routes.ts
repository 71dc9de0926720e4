/*
 * Serves the list at the group's root and fetches the detail routes only when an id follows.
 */
import { Routes } from '@angular/router';
import { NewsPage } from './news.page';

/** Screen group of app-news. */
export const NewsPageComponentModule: Routes = [
  { path: '', component: NewsPage },
  {
    path: ':id',
    loadChildren: () =>
      import('../item-detail/item-detail.routes').then((m) => m.ItemDetailPageComponentModule),
  },
];
