/*
 * Fetches the reports each time the page is entered and hands the template the resource's value
 * and loading state. Entering calls load, which reloads the resource; the signals derived from it
 * follow.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '../../../services/preferences/translations';
import { PeriodBoxComponent } from '../../../components/period-box/period-box.component';
import { PeriodRecord } from '../../../models/period-record';
import { RepositoryService } from '../../../services/content/repository.service';
import { screenResource } from '../../../services/ui/screen-resource';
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

  private readonly content = screenResource<PeriodRecord[]>({
    load: () => this.repository.getAnnualReports(),
    empty: [],
    loaderName: 'annual-reports',
  });
  protected readonly records = this.content.value;
  protected readonly loaded = this.content.loaded;
  /**
   * Takes the year of the last record without sorting, so it is the lowest only if the list
   * arrives newest first: 2024, 2023, 2022 gives 2022. An empty list gives undefined.
   */
  protected readonly minYear = computed(() => this.records().at(-1)?.year);

  /**
   * Ionic keeps pages in its stack, so this also runs on coming back, when ngOnInit would not.
   */
  ionViewWillEnter(): void {
    void this.load();
  }

  /** Loads the annual reports; a failure leaves the heading alone. */
  load(): Promise<void> {
    return this.content.reload();
  }
}
