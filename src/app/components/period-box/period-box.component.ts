import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe } from '../../services/preferences/translations';
import { EventsService } from '../../services/ui/events.service';
import { DownloadButtonComponent } from '../download-button/download-button.component';
import { PeriodRecord } from '../../models/period-record';
import {
  PeriodSelection,
  QuarterEntry,
  YearEntry,
  getYearUrl,
  keepAvailableQuarter,
  quarterAvailability,
  yearsOffered,
} from './period-logic';

/**
 * The period selector of the company reports. Financial mode: a year, then one of its quarters.
 * Annual mode: one download button per year, one download at a time.
 */
@Component({
  selector: 'app-period-box',
  templateUrl: './period-box.component.html',
  styleUrl: './period-box.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, DownloadButtonComponent],
})
export class PeriodBoxComponent implements OnInit {
  private readonly events = inject(EventsService);

  readonly titleYear = input<string | undefined>('');
  readonly titleQuarter = input<string | undefined>('');
  readonly type = input<string | undefined>(undefined);
  readonly data = input<readonly PeriodRecord[]>([]);
  readonly minYear = input<number | undefined>(undefined);
  readonly modelChange = output<PeriodSelection>();

  readonly yearsArray = signal<YearEntry[]>([]);
  readonly quarterArray = signal<QuarterEntry[]>(quarterAvailability([], undefined));
  readonly yearModel = signal<number | undefined>(undefined);
  readonly quarterModel = signal<number | undefined>(undefined);
  readonly isDownloading = signal(false);
  readonly progressValue = signal(0);

  protected readonly isFinancial = computed(() => this.type() === 'financial');
  protected readonly progressText = computed(() => Math.round(this.progressValue()));

  constructor() {
    const subscription = this.events.subscribe('financial-results-init', () => {
      this.yearModel.set(undefined);
      this.quarterModel.set(undefined);
    });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  ngOnInit(): void {
    // The years are fixed when the selector is created; later records do not change them.
    this.yearsArray.set(yearsOffered(this.data(), this.minYear()));
  }

  /** A year was chosen: recomputes the quarters and reports the pair. */
  yearChanging(year: number): void {
    this.yearModel.set(year);
    const quarters = quarterAvailability(this.data(), year);
    this.quarterArray.set(quarters);
    this.quarterModel.set(keepAvailableQuarter(quarters, this.quarterModel()));
    this.emitModel();
  }

  /** A quarter was chosen: reports the pair. */
  quarterChanging(quarter: number): void {
    const entry = this.quarterArray().find((candidate) => candidate.value === quarter);
    if (!entry || entry.disabled) return;
    this.quarterModel.set(quarter);
    this.emitModel();
  }

  /** The report file of a year. */
  getYearUrl(year: number): string | undefined {
    return getYearUrl(this.data(), year);
  }

  /** Mirrors a year button's download: "start" marks it active, "end" clears the state. */
  checkDownloading(year: YearEntry, phase: 'start' | 'end'): void {
    const downloading = phase === 'start';
    this.yearsArray.update((years) =>
      years.map((entry) =>
        entry.value === year.value
          ? { ...entry, active: downloading }
          : { ...entry, active: false },
      ),
    );
    this.isDownloading.set(downloading);
  }

  /** Stores the progress of the running download. */
  progress(percent: number): void {
    this.progressValue.set(Number.isFinite(percent) ? percent : 0);
  }

  private emitModel(): void {
    this.modelChange.emit({ year: this.yearModel(), quarter: this.quarterModel() });
  }
}
