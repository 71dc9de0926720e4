import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonRouterLink,
  IonTitle,
  IonToolbar,
  ViewWillEnter,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ReferenceCardComponent } from '../../../components/reference-card/reference-card.component';
import { CrashReportingService } from '../../../services/crash-reporting.service';
import { LoadingHelper } from '../../../services/loading.helper';
import { RepositoryService } from '../../../services/repository.service';
import { BoardMember, toBoardMembers } from './board-records';

/** The members of the board of management with portrait, name and position. */
@Component({
  selector: 'app-board-of-management',
  templateUrl: './board-of-management.page.html',
  styleUrl: '../reference-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButtons,
    IonBackButton,
    RouterLink,
    IonRouterLink,
    TranslatePipe,
    ReferenceCardComponent,
  ],
})
export class BoardOfManagementPage implements ViewWillEnter {
  private readonly repository = inject(RepositoryService);
  private readonly loading = inject(LoadingHelper);
  private readonly crashReporting = inject(CrashReportingService);

  protected readonly members = signal<BoardMember[]>([]);
  protected readonly loaded = signal(false);

  ionViewWillEnter(): void {
    void this.load();
  }

  /** Loads the board members; a failure shows no cards. */
  async load(): Promise<void> {
    void this.loading.presentLoader('board-of-management');
    try {
      this.members.set(toBoardMembers(await this.repository.getManagement()));
    } catch (error) {
      this.crashReporting.capture(error);
      this.members.set([]);
    } finally {
      this.loaded.set(true);
      await this.loading.dismissLoader();
    }
  }
}
