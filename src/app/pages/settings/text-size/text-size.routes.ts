import { Routes } from '@angular/router';
import { TextSizePage } from './text-size.page';

/** Screen group of app-text-size. */
export const TextSizePageComponentModule: Routes = [{ path: '', component: TextSizePage }];
