import { Routes } from '@angular/router';
import { ListPage } from './list.page';

/** Screen group of app-list. */
export const ListPageComponentModule: Routes = [
  { path: '', component: ListPage },
  {
    path: ':id',
    loadChildren: () =>
      import('../../item-detail/item-detail.routes').then((m) => m.ItemDetailPageComponentModule),
  },
];
