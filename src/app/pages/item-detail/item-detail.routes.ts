import { Routes } from '@angular/router';
import { ItemDetailPage } from './item-detail.page';

/** Screen group of app-item-detail. */
export const ItemDetailPageComponentModule: Routes = [{ path: '', component: ItemDetailPage }];
