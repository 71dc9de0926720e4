import { Routes } from '@angular/router';
import { BoardOfManagementPage } from './board-of-management.page';

/** Screen group of app-board-of-management. */
export const BoardOfManagementPageComponentModule: Routes = [
  { path: '', component: BoardOfManagementPage },
];
