import { Routes } from '@angular/router';
import { ListPage } from './list.page';

/** Screen group of app-list. */
export const ListPageComponentModule: Routes = [{ path: '', component: ListPage }];
