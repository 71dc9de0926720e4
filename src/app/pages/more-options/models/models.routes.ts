import { Routes } from '@angular/router';
import { ModelsPage } from './models.page';

/** Screen group of app-models. */
export const ModelsPageComponentModule: Routes = [{ path: '', component: ModelsPage }];
