import { Routes } from '@angular/router';
import { GalleryListPage } from './gallery-list.page';

/** Screen group of app-gallery-list-page. */
export const ListPageComponentModule: Routes = [{ path: '', component: GalleryListPage }];
