/*
 * Nests the tab routes under TabsPage and loads their route lists through dynamic imports. An
 * empty path redirects to the absolute address /app/news, so these routes have to be mounted under
 * app. The full match matters there, because an empty prefix would match longer paths too.
 */
import { Routes } from '@angular/router';
import { TabsPage } from './tabs.page';

/** Screen group of app-tabs: one stack per tab, detail routes nested under their tab. */
export const TabsPageComponentModule: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      {
        path: 'news',
        // The dynamic import lets the bundler split this list off; a static import here would pull
        // it into the initial load.
        loadChildren: () => import('../news/news.routes').then((m) => m.NewsPageComponentModule),
      },
      {
        path: 'stories',
        loadChildren: () =>
          import('../stories/stories.routes').then((m) => m.StoriesPageComponentPageModule),
      },
      {
        path: 'bookmarks',
        loadChildren: () =>
          import('../bookmarks/bookmarks.routes').then((m) => m.BookmarksPageComponentModule),
      },
      {
        path: 'search',
        loadChildren: () =>
          import('../search/search.routes').then((m) => m.SearchPageComponentModule),
      },
      {
        path: 'more-options',
        loadChildren: () =>
          import('../more-options/more-options.routes').then(
            (m) => m.MoreOptionsPageComponentModule,
          ),
      },
      { path: '', redirectTo: '/app/news', pathMatch: 'full' },
    ],
  },
];
