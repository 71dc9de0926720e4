import { Routes } from '@angular/router';
import { CompanyPage } from './company.page';

/** Screen group of app-company. */
export const CompanyPageComponentModule: Routes = [{ path: '', component: CompanyPage }];
