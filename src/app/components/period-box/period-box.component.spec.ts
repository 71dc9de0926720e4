/*
 * Drives the period box through a host component, in its financial mode with year and quarter and
 * in its annual mode with one download per year. Choices are made by clicking the rendered radio
 * buttons, and the reported selections collect in the host. The reset event and the download state
 * are triggered from code, through the events service and the box's own methods. Change detection
 * has to run after such a step before the DOM is read.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideNativeFakes } from '../../../testing/native-fakes';
import { provideAppTranslations } from '../../../testing/translations';
import { EventsService } from '../../services/ui/events.service';
import { PeriodBoxComponent } from './period-box.component';
import { PeriodRecord } from '../../models/period-record';
import { PeriodSelection } from './period-logic';

/**
 * The gaps matter: 2022 has no quarter 4 and 2021 has no quarters 2 and 3, while quarter 1 exists
 * in both. Switching years can thus lose a choice or keep it.
 */
const financial: PeriodRecord[] = [
  { year: 2022, quarter: 3, articleIds: [5] },
  { year: 2022, quarter: 2, articleIds: [4] },
  { year: 2022, quarter: 1, articleIds: [3] },
  { year: 2021, quarter: 4, articleIds: [2] },
  { year: 2021, quarter: 1, articleIds: [1] },
];

/**
 * Hiding the box through "shown" destroys it, which the reset test needs. Each reported selection
 * is appended to "changes" in the order it was made.
 */
@Component({
  template: `@if (shown()) {
    <app-period-box
      [type]="type()"
      titleYear="Select a year"
      titleQuarter="Select a quarter"
      [data]="data()"
      [minYear]="minYear()"
      (modelChange)="changes.push($event)"
    />
  }`,
  imports: [PeriodBoxComponent],
})
class HostComponent {
  readonly shown = signal(true);
  readonly type = signal<string | undefined>('financial');
  readonly data = signal<PeriodRecord[]>(financial);
  readonly minYear = signal<number | undefined>(2021);
  readonly changes: PeriodSelection[] = [];
}

describe('PeriodBoxComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideNativeFakes(), provideIonicAngular({}), provideAppTranslations('en')],
    });
  });

  // The setup callback runs before the first change detection, so the box starts with the changed
  // type and data and does not pass through the financial defaults.
  function render(setup: (host: HostComponent) => void = () => undefined) {
    const fixture = TestBed.createComponent(HostComponent);
    setup(fixture.componentInstance);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    // Finds years and quarters alike by a part of their text. Nothing is cached, because the
    // quarters are rendered only after a year has been chosen.
    const radios = (text: string) =>
      [...element.querySelectorAll<HTMLButtonElement>('[role="radio"]')].filter((button) =>
        button.textContent?.includes(text),
      );
    // Takes the first match and fails with an error if there is none, so a year has to be tapped
    // before its quarters.
    const tap = (text: string) => {
      radios(text)[0].click();
      fixture.detectChanges();
    };
    return { fixture, element, radios, tap, host: fixture.componentInstance };
  }

  it('clears a chosen quarter that the next year lacks and reports each choice', () => {
    const { tap, radios, host, element } = render();
    expect(element.textContent).not.toContain('Quarter 1');

    tap('2021');
    tap('Quarter 4');
    tap('2022');
    expect(radios('Quarter 4')[0].disabled).toBe(true);
    expect(radios('Quarter 4')[0].getAttribute('aria-checked')).toBe('false');
    // Going to 2022 drops quarter 4 and is reported once, as a year without a quarter, not as two
    // separate changes.
    expect(host.changes).toEqual([
      { year: 2021, quarter: undefined },
      { year: 2021, quarter: 4 },
      { year: 2022, quarter: undefined },
    ]);

    // A quarter that the new year also has stays chosen.
    tap('Quarter 1');
    // Quarter 1 exists in 2021 too, so the report carries both values and no second tap is needed.
    tap('2021');
    expect(host.changes.at(-1)).toEqual({ year: 2021, quarter: 1 });
  });

  it('forgets year and quarter on "financial-results-init" until it is destroyed', () => {
    const { fixture, tap, element, radios } = render();
    const events = TestBed.inject(EventsService);
    tap('2021');
    tap('Quarter 1');
    events.publish('financial-results-init');
    fixture.detectChanges();
    expect(radios('2021')[0].getAttribute('aria-checked')).toBe('false');
    // With the year gone, the whole quarter section disappears, not just its selection.
    expect(element.textContent).not.toContain('Select a quarter');

    // The instance is fetched while it is still rendered, as it can no longer be found through the
    // fixture once the box is destroyed.
    const box = fixture.debugElement.children[0].componentInstance as PeriodBoxComponent;
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    // The year is set by hand after the destruction. If the box still listened to the event, the
    // next publish would clear it again.
    box.yearModel.set(2021);
    events.publish('financial-results-init');
    expect(box.yearModel()).toBe(2021);
  });

  it('in annual mode disables years without a report and shows one download at a time', () => {
    const { fixture, element } = render((host) => {
      // Without a type the box works in annual mode, where the records carry a file address
      // instead of a quarter.
      host.type.set(undefined);
      host.data.set([
        { year: 2023, url: 'https://files.example/annual-2023.pdf' },
        { year: 2020, url: 'https://files.example/annual-2020.pdf' },
      ]);
      // With 2020 as the lower bound and reports for 2023 and 2020, the list fills the gap: 2022
      // and 2021 appear, but their buttons are disabled.
      host.minYear.set(2020);
    });
    const buttons = [...element.querySelectorAll('app-download-button')];
    expect(buttons.map((button) => button.textContent?.trim())).toEqual([
      '2023',
      '2022',
      '2021',
      '2020',
    ]);
    expect(buttons.map((button) => button.querySelector('ion-button')?.disabled)).toEqual([
      false,
      true,
      true,
      false,
    ]);

    const box = fixture.debugElement.children[0].componentInstance as PeriodBoxComponent;
    // Reports the start for the first year, 2023, directly to the box, so no file has to be
    // fetched.
    box.checkDownloading(box.yearsArray()[0], 'start');
    // The shown percentage is rounded, 41.6 to 42.
    box.progress(41.6);
    fixture.detectChanges();
    expect(element.querySelector('.progress')?.textContent?.trim()).toBe('Downloading...  42 %');
    // While 2023 is downloading, even 2020 is marked as disabled although it has a report; that is
    // how a second download is held back.
    expect(buttons.map((button) => button.className)).toEqual([
      'annual active',
      'annual disabled',
      'annual disabled',
      'annual disabled',
    ]);

    box.checkDownloading(box.yearsArray()[0], 'end');
    fixture.detectChanges();
    expect(element.querySelector('.progress')).toBeNull();
    // The class follows the running download alone: 2022 and 2021 return to plain "annual" too,
    // while their missing report shows in the disabled state of the inner button.
    expect(buttons.every((button) => button.className === 'annual')).toBe(true);
  });
});
