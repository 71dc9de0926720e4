import { Routes } from '@angular/router';
import { FinancialResultsPage } from './financial-results.page';

/** Screen group of app-financial-results. */
export const FinancialResultsPageComponentModule: Routes = [
  { path: '', component: FinancialResultsPage },
  {
    path: 'list',
    loadChildren: () => import('../list/list.routes').then((m) => m.ListPageComponentModule),
  },
  {
    path: ':id',
    loadChildren: () =>
      import('../../item-detail/item-detail.routes').then((m) => m.ItemDetailPageComponentModule),
  },
];
