/*
 * Serves the search screen at the empty path and lazily loads the item detail group under an id.
 */
import { Routes } from '@angular/router';
import { SearchPage } from './search.page';

/** Screen group of app-search. */
export const SearchPageComponentModule: Routes = [
  { path: '', component: SearchPage },
  {
    path: ':id',
    loadChildren: () =>
      import('../item-detail/item-detail.routes').then((m) => m.ItemDetailPageComponentModule),
  },
];
