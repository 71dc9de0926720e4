/*
 * Fetches the contacts on each entry, turns them into blocks with optional headings and exposes
 * these to the template. The headings are worked out once per load, inside the resource's load
 * function, not on each rendering.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ViewWillEnter } from '@ionic/angular';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { callOutline } from 'ionicons/icons';
import { TranslatePipe } from '../../../services/preferences/translations';
import { RepositoryService } from '../../../services/content/repository.service';
import { screenResource } from '../../../services/ui/screen-resource';
import { SUBPAGE_FRAME } from '../../page-frames';
import { ContactBlock, contactSections } from './contact-sections';

/** The press office's contacts, by department. */
@Component({
  selector: 'app-contacts',
  templateUrl: './contacts.page.html',
  styleUrl: './contacts.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SUBPAGE_FRAME, IonIcon, TranslatePipe],
})
export class ContactsPage implements ViewWillEnter {
  private readonly repository = inject(RepositoryService);

  private readonly contacts = screenResource<ContactBlock[]>({
    // Contacts with category ids 1, 1, 2 become three blocks, with headings on the first and
    // third. If the request rejects, contactSections is not reached.
    load: async () => contactSections(await this.repository.getContacts()),
    empty: [],
    loaderName: 'contacts',
  });
  protected readonly blocks = this.contacts.value;
  protected readonly loaded = this.contacts.loaded;

  constructor() {
    // Ionic finds icons by registered name, so the icon has to be added before the template draws
    // it.
    addIcons({ callOutline });
  }

  ionViewWillEnter(): void {
    void this.load();
  }

  /** Loads the contacts; a failure shows no entries. */
  load(): Promise<void> {
    return this.contacts.reload();
  }
}
