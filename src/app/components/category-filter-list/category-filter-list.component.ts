import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { ArticleCategory } from '../../models/article';
import { EventsService } from '../../services/ui/events.service';
import { FirstPagePrefetch } from '../../services/content/first-page.prefetch';
import { isOfflineList } from '../../services/content/helpers/offline-list';
import { KeptFeedsService } from '../../services/offline/kept-feeds.service';
import { LanguageService } from '../../services/preferences/language.service';
import { LatestLoad } from '../../services/ui/helpers/latest-load';
import { RepositoryService } from '../../services/content/repository.service';

/** The category chips of a feed: tapping one filters the feed, tapping it again withdraws it. */
@Component({
  selector: 'app-category-filter-list',
  templateUrl: './category-filter-list.component.html',
  styleUrl: './category-filter-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoryFilterListComponent implements OnInit {
  private readonly repository = inject(RepositoryService);
  private readonly events = inject(EventsService);
  private readonly prefetch = inject(FirstPagePrefetch);
  private readonly keptFeeds = inject(KeptFeedsService);
  private readonly language = inject(LanguageService);

  /** The feed's current filter, owned by the screen. */
  readonly activeFilter = input<ArticleCategory | null | undefined>();
  readonly categorySelect = output<ArticleCategory>();
  readonly categoryDeselect = output<void>();

  protected readonly categories = signal<ArticleCategory[]>([]);
  /** Only the answer of the request started last is shown. */
  private readonly loads = new LatestLoad();

  constructor() {
    const subscription = this.events.subscribe('reload-categories', () => {
      void this.loadCategories();
    });
    inject(DestroyRef).onDestroy(() => {
      subscription.unsubscribe();
      // Ends the channel for every filter; the next filter created opens it again.
      this.events.destroy('reload-categories');
    });
    effect(() => {
      if (this.activeFilter()) return;
      untracked(() => {
        if (this.categories().some((category) => category.selected)) {
          this.categories.update((list) => list.map((entry) => ({ ...entry, selected: false })));
        }
      });
    });
  }

  ngOnInit(): void {
    // The first chips of a run were asked for at start-up, with the News tab's first answers.
    void this.loadCategories(() => this.prefetch.takeCategories());
  }

  /** A tap on a chip: the active one is withdrawn, another one becomes the filter. */
  selectCategory(category: ArticleCategory): void {
    const found = this.categories().find((entry) => entry.idCategory === category.idCategory);
    if (!found) return;
    if (found.selected) {
      this.categoryDeselect.emit();
      return;
    }
    const marked = { ...found, selected: true };
    this.categories.update((list) =>
      list.map((entry) => (entry === found ? marked : { ...entry, selected: false })),
    );
    this.categorySelect.emit(marked);
  }

  /** Loads the categories afresh and marks the active one again. */
  async loadCategories(fetch = () => this.repository.getCategories()): Promise<void> {
    const isCurrent = this.loads.start();
    const language = this.language.language();
    const answer = await fetch();
    // Without a connection the chips of the last visit stand in, as the kept feeds do.
    const received = isOfflineList(answer) ? await this.keptFeeds.readCategories(language) : answer;
    if (received === answer) void this.keptFeeds.keepCategories(language, answer);
    const list = received.map((entry) => ({
      ...entry,
      selected: false,
    }));
    if (!isCurrent()) return;
    const active = this.activeFilter();
    if (active) {
      const found = list.find((entry) => entry.idCategory === active.idCategory);
      if (found) found.selected = active.selected ?? true;
    }
    this.categories.set(list);
  }
}
