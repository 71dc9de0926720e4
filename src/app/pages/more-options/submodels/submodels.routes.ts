import { Routes } from '@angular/router';
import { SubmodelsPage } from './submodels.page';

/** Screen group of app-submodels. */
export const SubmodelsPageComponentModule: Routes = [{ path: '', component: SubmodelsPage }];
