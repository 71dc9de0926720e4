import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  ViewWillEnter,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { CrashReportingService } from '../../../services/crash-reporting.service';
import { LoadingHelper } from '../../../services/loading.helper';
import { RepositoryService } from '../../../services/repository.service';
import { ContactBlock, contactSections, toContacts } from './contact-sections';

/** The press office's contacts, by department. */
@Component({
  selector: 'app-contacts',
  templateUrl: './contacts.page.html',
  styleUrl: './contacts.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, IonBackButton, TranslatePipe],
})
export class ContactsPage implements ViewWillEnter {
  private readonly repository = inject(RepositoryService);
  private readonly loading = inject(LoadingHelper);
  private readonly crashReporting = inject(CrashReportingService);

  protected readonly blocks = signal<ContactBlock[]>([]);
  protected readonly loaded = signal(false);

  ionViewWillEnter(): void {
    void this.load();
  }

  /** Loads the contacts; a failure shows no entries. */
  async load(): Promise<void> {
    void this.loading.presentLoader('contacts');
    try {
      this.blocks.set(contactSections(toContacts(await this.repository.getContacts())));
    } catch (error) {
      this.crashReporting.capture(error);
      this.blocks.set([]);
    } finally {
      this.loaded.set(true);
      await this.loading.dismissLoader();
    }
  }
}
