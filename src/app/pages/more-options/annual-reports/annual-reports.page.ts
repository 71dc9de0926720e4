/*
 * Requests the annual reports anew each time the screen is entered and lets ScreenContentLoader
 * fill the records and loaded signals, from which the view is drawn.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { PeriodBoxComponent } from '../../../components/period-box/period-box.component';
import { PeriodRecord } from '../../../models/period-record';
import { RepositoryService } from '../../../services/content/repository.service';
import { ScreenContentLoader } from '../../../services/ui/screen-content-loader';
import { SUBPAGE_FRAME } from '../../page-frames';

/** The annual reports: one download button per year. */
@Component({
  selector: 'app-annual-reports',
  templateUrl: './annual-reports.page.html',
  styleUrl: '../reference-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SUBPAGE_FRAME, TranslatePipe, PeriodBoxComponent],
})
export class AnnualReportsPage implements ViewWillEnter {
  private readonly repository = inject(RepositoryService);
  private readonly screenContent = inject(ScreenContentLoader);

  protected readonly records = signal<PeriodRecord[]>([]);
  protected readonly loaded = signal(false);
  /**
   * Takes the year of the last record without comparing, so it is the smallest only while the list
   * runs from newest to oldest: 2023, 2022, 2021 gives 2021. An empty list gives undefined.
   */
  protected readonly minYear = computed(() => this.records().at(-1)?.year);

  ionViewWillEnter(): void {
    void this.load();
  }

  /** Loads the annual reports; a failure leaves the heading alone. */
  load(): Promise<void> {
    // The loader gets the signals themselves, so this method returns no records; its promise only
    // tells when the load is over.
    return this.screenContent.load(async () => await this.repository.getAnnualReports(), {
      content: this.records,
      empty: [],
      loaded: this.loaded,
      loaderName: 'annual-reports',
    });
  }
}
