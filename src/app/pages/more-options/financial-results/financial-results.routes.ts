import { Routes } from '@angular/router';
import { FinancialResultsPage } from './financial-results.page';

/** Screen group of app-financial-results. */
export const FinancialResultsPageComponentModule: Routes = [
  { path: '', component: FinancialResultsPage },
];
