import { Routes } from '@angular/router';
import { ManagementAboutPage } from './management-about.page';

/** Screen group of app-management-about. */
export const ManagementAboutPageComponentModule: Routes = [
  { path: '', component: ManagementAboutPage },
];
