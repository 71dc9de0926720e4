import { Routes } from '@angular/router';
import { ContactsPage } from './contacts.page';

/** Screen group of app-contacts. */
export const ContactsPageComponentModule: Routes = [{ path: '', component: ContactsPage }];
