import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '../../../services/preferences/translations';
import { PeriodBoxComponent } from '../../../components/period-box/period-box.component';
import { PeriodSelection, findReport } from '../../../components/period-box/period-logic';
import { PeriodRecord } from '../../../models/period-record';
import { Article } from '../../../models/article';
import { CrashReportingService } from '../../../services/diagnostics/crash-reporting.service';
import { EventsService } from '../../../services/ui/events.service';
import { RepositoryService } from '../../../services/content/repository.service';
import { screenResource } from '../../../services/ui/screen-resource';
import { SUBPAGE_FRAME } from '../../page-frames';

/** Financial results: choosing a year and a quarter opens that quarter's articles at once. */
@Component({
  selector: 'app-financial-results',
  templateUrl: './financial-results.page.html',
  styleUrl: '../reference-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SUBPAGE_FRAME, TranslatePipe, PeriodBoxComponent],
})
export class FinancialResultsPage implements ViewWillEnter {
  private readonly repository = inject(RepositoryService);
  private readonly events = inject(EventsService);
  private readonly router = inject(Router);
  private readonly crashReporting = inject(CrashReportingService);

  private readonly content = screenResource<PeriodRecord[]>({
    load: () => this.repository.getFinancialReports(),
    empty: [],
    loaderName: 'financial-results',
  });
  protected readonly records = this.content.value;
  protected readonly loaded = this.content.loaded;
  protected readonly minYear = computed(() => this.records().at(-1)?.year);
  private selection: PeriodSelection = { year: undefined, quarter: undefined };
  /** The articles of the period chosen last; a newer choice made meanwhile decides. */
  private readonly chosenArticles = screenResource<Article[]>({
    load: () => this.repository.getArticlesByIdArray(this.chosenIds),
    empty: [],
    reloadOnReconnect: false,
    ready: (articles) => void this.openArticles(articles),
  });
  private chosenIds: number[] = [];

  ionViewWillEnter(): void {
    void this.load();
  }

  /** Starts a new choice and loads the reports; a failure leaves the heading alone. */
  load(): Promise<void> {
    // Coming back from the articles starts a new choice.
    this.events.publish('financial-results-init');
    this.selection = { year: undefined, quarter: undefined };
    return this.content.reload();
  }

  /** A complete year and quarter opens the results; a half-made choice does nothing. */
  changed(selection: PeriodSelection): void {
    if (selection.year === undefined || selection.quarter === undefined) return;
    this.selection = selection;
    void this.reportsSubmit();
  }

  /** Opens the quarter's one article, or the list when there are several. */
  async reportsSubmit(): Promise<void> {
    const report = findReport(this.records(), this.selection);
    if (!report) return;
    this.chosenIds = Array.isArray(report.articleIds) ? report.articleIds : [];
    await this.chosenArticles.reload();
  }

  private async openArticles(articles: Article[]): Promise<void> {
    if (articles.length === 0) return;
    try {
      if (articles.length > 1) {
        await this.router.navigateByUrl('/app/more-options/financial-results/list', {
          state: { items: articles },
        });
      } else {
        await this.router.navigateByUrl(
          `/app/more-options/financial-results/${articles[0].articleId}`,
        );
      }
    } catch (error) {
      this.crashReporting.capture(error);
    }
  }
}
