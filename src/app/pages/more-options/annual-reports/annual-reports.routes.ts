import { Routes } from '@angular/router';
import { AnnualReportsPage } from './annual-reports.page';

/** Screen group of app-annual-reports. */
export const AnnualReportsPageComponentModule: Routes = [
  { path: '', component: AnnualReportsPage },
];
