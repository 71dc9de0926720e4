/*
 * Checks that the category chips and the screen owning the filter stay in step. A request stays
 * open until a test resolves it through `answers`, so the test decides when and in which order
 * answers arrive. A test creates the host, resolves a request, lets the view settle and reads the
 * chips from the DOM.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ArticleCategory } from '../../models/article';
import { EventsService } from '../../services/ui/events.service';
import { ApiService } from '../../services/content/api.service';
import { ApiError } from '../../services/content/helpers/api-error';
import { CategoryFilterListComponent } from './category-filter-list.component';
import { provideNativeFakes } from '../../../testing/native-fakes';
import { provideAppTranslations } from '../../../testing/translations';

/**
 * Plays the owning screen: a selection comes up as an output, is stored in `filter` and goes back
 * down as `activeFilter`. Clearing `shown` destroys the list while the host lives on.
 */
@Component({
  template: `@if (shown()) {
    <app-category-filter-list
      [activeFilter]="filter()"
      (categorySelect)="filter.set($event); log.push('select ' + $event.idCategory)"
      (categoryDeselect)="filter.set(undefined); log.push('deselect')"
    />
  }`,
  imports: [CategoryFilterListComponent],
})
class HostComponent {
  readonly shown = signal(true);
  readonly filter = signal<ArticleCategory | undefined>(undefined);
  readonly log: string[] = [];
}

describe('CategoryFilterListComponent', () => {
  // One resolver per `send` call, in call order; index 0 is the load started when the list
  // initialises.
  let answers: ((value: unknown) => void)[];
  let events: EventsService;

  const categories = (...ids: number[]) => ids.map((id) => ({ idCategory: id, title: `C${id}` }));

  beforeEach(() => {
    answers = [];
    TestBed.configureTestingModule({
      providers: [
        provideNativeFakes(),
        provideAppTranslations('en'),
        {
          provide: ApiService,
          useValue: {
            send: () => new Promise((resolve) => answers.push(resolve)),
          },
        },
      ],
    });
    events = TestBed.inject(EventsService);
  });

  // An answer passes several awaits before the chips are set, so the last `detectChanges` draws
  // what arrived during `whenStable`.
  async function settle(fixture: { whenStable(): Promise<unknown>; detectChanges(): void }) {
    await Promise.resolve();
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  function chips(fixture: { nativeElement: unknown }) {
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.chip')];
  }
  const marked = (fixture: { nativeElement: unknown }) =>
    chips(fixture)
      .filter((chip) => chip.classList.contains('active'))
      .map((chip) => chip.textContent?.trim());

  it('selects, switches and withdraws a chip', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    answers[0](categories(1, 2, 3));
    await settle(fixture);
    expect(chips(fixture).map((chip) => chip.textContent?.trim())).toEqual(['C1', 'C2', 'C3']);

    chips(fixture)[1].click();
    await settle(fixture);
    expect(marked(fixture)).toEqual(['C2']);
    chips(fixture)[2].click();
    await settle(fixture);
    expect(marked(fixture)).toEqual(['C3']);
    // This chip is already selected, so the component only emits the deselect; the mark goes once
    // the host clears `filter` and the component's effect sees no active filter.
    chips(fixture)[2].click();
    await settle(fixture);
    expect(marked(fixture)).toEqual([]);
    expect(fixture.componentInstance.log).toEqual(['select 2', 'select 3', 'deselect']);
  });

  it('marks the chosen chip again after a reload and shows the list of the last request', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    answers[0](categories(1, 2));
    await settle(fixture);
    chips(fixture)[1].click();
    await settle(fixture);

    // Starts requests 1 and 2. Request 2 is answered first and gives C2 and C5; the late answer to
    // request 1 (C9) is dropped as outdated. C2 is marked again because its id matches the host's
    // filter.
    events.publish('reload-categories');
    events.publish('reload-categories');
    answers[2](categories(2, 5));
    await settle(fixture);
    answers[1](categories(9));
    await settle(fixture);
    expect(chips(fixture).map((chip) => chip.textContent?.trim())).toEqual(['C2', 'C5']);
    expect(marked(fixture)).toEqual(['C2']);
  });

  it('shows no chips when the categories cannot be loaded', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // The error arrives as a resolved value, not as a rejection.
    answers[0](new ApiError(500, null));
    await settle(fixture);
    expect(chips(fixture)).toEqual([]);
  });

  it('ends the reload channel for every subscriber when destroyed', async () => {
    const other = vi.fn();
    events.subscribe('reload-categories', other);
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    // Destroying the list ended the whole channel, so `other` hears nothing although it never
    // unsubscribed, and no second request goes out.
    events.publish('reload-categories');
    expect(other).not.toHaveBeenCalled();
    expect(answers).toHaveLength(1);
  });
});
