import { Routes } from '@angular/router';
import { DownloadsPage } from './downloads.page';

/** Screen group of app-downloads. */
export const DownloadsPageComponentModule: Routes = [{ path: '', component: DownloadsPage }];
