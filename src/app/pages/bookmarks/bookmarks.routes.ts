/*
 * Routes the bookmark list and, one segment deeper, the detail screen of one entry.
 */
import { Routes } from '@angular/router';
import { BookmarksPage } from './bookmarks.page';

/** Screen group of app-bookmarks. */
export const BookmarksPageComponentModule: Routes = [
  { path: '', component: BookmarksPage },
  {
    path: ':id',
    // Fetched only when an id is first opened.
    loadChildren: () =>
      import('../item-detail/item-detail.routes').then((m) => m.ItemDetailPageComponentModule),
  },
];
