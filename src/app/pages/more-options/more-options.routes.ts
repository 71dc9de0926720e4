/*
 * Maps the addresses below the More tab to lazily loaded route lists. screenGroup is given a
 * screen's own loader and the routes that lie below it, and the calls nest as deep as the
 * addresses do. Screens with nothing listed below them use a bare import. Two different route
 * files export the name ListPageComponentModule, so the import path, not the name, tells the
 * article list from the gallery list.
 */
import { Routes } from '@angular/router';
import { screenGroup } from '../screen-group';
import { MoreOptionsPage } from './more-options.page';

/**
 * Serves both `financial-results/:id` and `financial-results/list/:id`. The router takes the first
 * match, so `list` has to stand before `:id` there, or it would be read as an id.
 */
const itemDetail = () =>
  import('../item-detail/item-detail.routes').then((m) => m.ItemDetailPageComponentModule);
/**
 * Shared by three parents: a model's gallery, a board member's gallery and the pictures of a
 * gallery list, as in `images/category/5/gallery/9/list/detail`.
 */
const galleryDetail = () =>
  import('./gallery-detail/gallery-detail.routes').then((m) => m.GalleryDetailPageComponentModule);
/**
 * Built as soon as the module runs, so galleryDetail must be declared above it. Two paths share
 * it: `models/12/detail` gives id 12 alone, while `models/12/34/detail` gives id 12 and type 34,
 * and ModelDetailPage then loads 34.
 */
const modelDetail = screenGroup(
  () => import('./model-detail/model-detail.routes').then((m) => m.ModelDetailPageComponentModule),
  [{ path: 'gallery', loadChildren: galleryDetail }],
);

/** Screen group of app-more-options: the menu and every screen the tab opens from it. */
export const MoreOptionsPageComponentModule: Routes = [
  { path: '', component: MoreOptionsPage },
  {
    path: 'models',
    loadChildren: screenGroup(
      () => import('./models/models.routes').then((m) => m.ModelsPageComponentModule),
      [
        {
          path: ':id',
          // Stands for the single segment after `models`; the detail addresses are siblings of
          // this route and not its children.
          loadChildren: () =>
            import('./submodels/submodels.routes').then((m) => m.SubmodelsPageComponentModule),
        },
        { path: ':id/detail', loadChildren: modelDetail },
        { path: ':id/:type/detail', loadChildren: modelDetail },
      ],
    ),
  },
  {
    path: 'images',
    loadChildren: screenGroup(
      () => import('./images/images.routes').then((m) => m.ImagesPageComponentModule),
      [
        {
          path: 'category/:id',
          loadChildren: screenGroup(
            () =>
              import('./images-category/images-category.routes').then(
                (m) => m.ImagesCategoryPageComponentModule,
              ),
            [
              {
                path: 'gallery',
                loadChildren: screenGroup(
                  () =>
                    import('./gallery/gallery.routes').then((m) => m.GalleryPageComponentModule),
                  [
                    {
                      path: ':galleryId/list',
                      loadChildren: screenGroup(
                        () =>
                          import('./gallery-list/gallery-list.routes').then(
                            (m) => m.ListPageComponentModule,
                          ),
                        [{ path: 'detail', loadChildren: galleryDetail }],
                      ),
                    },
                  ],
                ),
              },
            ],
          ),
        },
      ],
    ),
  },
  {
    path: 'company',
    // The import sits inside a function, so the screen's code is not requested until the router
    // calls it; a static import would pull it into this module's bundle.
    loadChildren: () =>
      import('./company/company.routes').then((m) => m.CompanyPageComponentModule),
  },
  {
    path: 'board-of-management',
    loadChildren: screenGroup(
      () =>
        import('./board-of-management/board-of-management.routes').then(
          (m) => m.BoardOfManagementPageComponentModule,
        ),
      [
        {
          path: ':id',
          loadChildren: screenGroup(
            () =>
              import('./management-about/management-about.routes').then(
                (m) => m.ManagementAboutPageComponentModule,
              ),
            [{ path: 'gallery', loadChildren: galleryDetail }],
          ),
        },
      ],
    ),
  },
  {
    path: 'financial-results',
    loadChildren: screenGroup(
      () =>
        import('./financial-results/financial-results.routes').then(
          (m) => m.FinancialResultsPageComponentModule,
        ),
      [
        {
          path: 'list',
          loadChildren: screenGroup(
            () => import('./list/list.routes').then((m) => m.ListPageComponentModule),
            [{ path: ':id', loadChildren: itemDetail }],
          ),
        },
        { path: ':id', loadChildren: itemDetail },
      ],
    ),
  },
  {
    path: 'annual-reports',
    loadChildren: () =>
      import('./annual-reports/annual-reports.routes').then(
        (m) => m.AnnualReportsPageComponentModule,
      ),
  },
  {
    path: 'social-media',
    loadChildren: () =>
      import('./social-media/social-media.routes').then((m) => m.SocialMediaPageComponentModule),
  },
  {
    path: 'contacts',
    loadChildren: () =>
      import('./contacts/contacts.routes').then((m) => m.ContactsPageComponentModule),
  },
  {
    path: 'informations',
    loadChildren: () =>
      import('./informations/informations.routes').then((m) => m.InformationsPageComponentModule),
  },
  {
    path: 'settings',
    loadChildren: screenGroup(
      () => import('../settings/settings.routes').then((m) => m.SettingsPageComponentModule),
      [
        {
          path: 'language',
          // The settings code lives beside this folder, yet its address stays under this tab's
          // `settings` path.
          loadChildren: () =>
            import('../settings/language/language.routes').then(
              (m) => m.LanguagePageComponentModule,
            ),
        },
        {
          path: 'theme',
          loadChildren: () =>
            import('../settings/theme/theme.routes').then((m) => m.ThemePageComponentModule),
        },
        {
          path: 'text-size',
          loadChildren: () =>
            import('../settings/text-size/text-size.routes').then(
              (m) => m.TextSizePageComponentModule,
            ),
        },
      ],
    ),
  },
  {
    path: 'downloads',
    // Every sibling at this level has a fixed name, so their order does not matter; a parameter
    // route added here would have to come last.
    loadChildren: () =>
      import('./downloads/downloads.routes').then((m) => m.DownloadsPageComponentModule),
  },
];
