import { Routes } from '@angular/router';
import { InformationsPage } from './informations.page';

/** Screen group of app-informations. */
export const InformationsPageComponentModule: Routes = [{ path: '', component: InformationsPage }];
