import { Routes } from '@angular/router';
import { MoreOptionsPage } from './more-options.page';

/** Screen group of app-more-options. */
export const MoreOptionsPageComponentModule: Routes = [
  { path: '', component: MoreOptionsPage },
  {
    path: 'models',
    loadChildren: () => import('./models/models.routes').then((m) => m.ModelsPageComponentModule),
  },
  {
    path: 'images',
    loadChildren: () => import('./images/images.routes').then((m) => m.ImagesPageComponentModule),
  },
  {
    path: 'company',
    loadChildren: () =>
      import('./company/company.routes').then((m) => m.CompanyPageComponentModule),
  },
  {
    path: 'board-of-management',
    loadChildren: () =>
      import('./board-of-management/board-of-management.routes').then(
        (m) => m.BoardOfManagementPageComponentModule,
      ),
  },
  {
    path: 'financial-results',
    loadChildren: () =>
      import('./financial-results/financial-results.routes').then(
        (m) => m.FinancialResultsPageComponentModule,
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
    loadChildren: () =>
      import('../settings/settings.routes').then((m) => m.SettingsPageComponentModule),
  },
];
