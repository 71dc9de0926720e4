import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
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
import { PeriodBoxComponent } from '../../../components/period-box/period-box.component';
import { PeriodRecord, toPeriodRecords } from '../../../components/period-box/period-logic';
import { CrashReportingService } from '../../../services/crash-reporting.service';
import { LoadingHelper } from '../../../services/loading.helper';
import { RepositoryService } from '../../../services/repository.service';

/** The annual reports: one download button per year. */
@Component({
  selector: 'app-annual-reports',
  templateUrl: './annual-reports.page.html',
  styleUrl: '../reference-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButtons,
    IonBackButton,
    TranslatePipe,
    PeriodBoxComponent,
  ],
})
export class AnnualReportsPage implements ViewWillEnter {
  private readonly repository = inject(RepositoryService);
  private readonly loading = inject(LoadingHelper);
  private readonly crashReporting = inject(CrashReportingService);

  protected readonly records = signal<PeriodRecord[]>([]);
  protected readonly loaded = signal(false);
  protected readonly minYear = computed(() => this.records().at(-1)?.year);

  ionViewWillEnter(): void {
    void this.load();
  }

  /** Loads the annual reports; a failure leaves the heading alone. */
  async load(): Promise<void> {
    void this.loading.presentLoader('annual-reports');
    try {
      this.records.set(toPeriodRecords(await this.repository.getAnnualReports()));
    } catch (error) {
      this.crashReporting.capture(error);
      this.records.set([]);
    } finally {
      this.loaded.set(true);
      await this.loading.dismissLoader();
    }
  }
}
