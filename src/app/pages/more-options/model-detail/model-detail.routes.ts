import { Routes } from '@angular/router';
import { ModelDetailPage } from './model-detail.page';

/** Screen group of app-model-detail. */
export const ModelDetailPageComponentModule: Routes = [{ path: '', component: ModelDetailPage }];
