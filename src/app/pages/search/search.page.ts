import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import {
  InfiniteScrollCustomEvent,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonSearchbar,
  IonTitle,
  IonToolbar,
  ViewDidLeave,
} from '@ionic/angular';
import { TranslatePipe } from '../../services/preferences/translations';
import { HighlighterComponent } from '../../components/highlighter/highlighter.component';
import { ItemsListComponent } from '../../components/items-list/items-list.component';
import { Article, formatDate } from '../../models/article';
import { DarkModeService } from '../../services/preferences/dark-mode.service';
import { pagedResource } from '../../services/ui/paged-resource';
import { screenResource } from '../../services/ui/screen-resource';
import { PAGE_SIZE } from '../../services/content/helpers/paging';
import { RepositoryService } from '../../services/content/repository.service';
import { removeDiacritics } from '../../utils/remove-diacritics';
import { themeIcon } from '../../utils/theme-icon';
import { keyKind } from './search-key';

/** What the last search pressed did: none yet (or cleared), a search, a short key, a blank one. */
type SearchState = 'idle' | 'searched' | 'short' | 'blank';

/** Root screen of the Search tab: suggestions while typing, results page by page. */
@Component({
  selector: 'app-search',
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    HighlighterComponent,
    ItemsListComponent,
  ],
})
export class SearchPage implements ViewDidLeave {
  private readonly repository = inject(RepositoryService);
  private readonly router = inject(Router);
  private readonly darkMode = inject(DarkModeService);
  /** The art under the last results. */
  protected readonly endIcon = computed(() =>
    themeIcon('search-empty', this.darkMode.darkModeEnabled(), 'accent'),
  );
  private readonly searchbar = viewChild(IonSearchbar);

  readonly searchKey = signal('');
  /**
   * The suggestions for the text reported last; undefined while the panel is closed. Each
   * reported text, search, clear and leave starts a new state of the field: an answer for an
   * older state would show stale suggestions. A failure shows the panel without suggestions.
   */
  private readonly suggestions = screenResource<Article[] | undefined>({
    load: () => this.repository.getSearchAutocomplete(this.suggestedText).catch(() => []),
    empty: undefined,
    reloadOnReconnect: false,
  });
  private readonly state = signal<SearchState>('idle');
  readonly autocompleteItems = computed(() => this.suggestions.value() ?? []);
  readonly showAutocomplete = computed(() => this.suggestions.value() !== undefined);
  readonly showCharLengthError = computed(() => this.state() === 'short');

  /** The result list: the first page for the text searched, further ones for the field's text. */
  readonly results = pagedResource<Article>({
    loadFirst: async () => {
      const answer = await this.repository.getSearch(1, PAGE_SIZE, this.searchedText);
      return { items: answer, lastPageSize: answer.length };
    },
    loadPage: (page) => this.repository.getSearch(page, PAGE_SIZE, this.searchKey()),
    loaderName: 'search',
    // The field may hold another text by then: the user searches again.
    reloadOnReconnect: false,
  });
  readonly items = this.results.items;
  readonly isInfiniteDone = this.results.isInfiniteDone;
  /** The last page received was full enough for another one to follow. */
  readonly hasMoreResults = this.results.hasMore;
  /** A search has ended (a blank one at once), so the count line shows. */
  readonly searched = computed(
    () => this.state() === 'blank' || (this.state() === 'searched' && this.results.loaded()),
  );

  protected readonly removeDiacritics = removeDiacritics;
  protected readonly formatDate = formatDate;

  // A text searched before the field's delayed report of it arrived: that report asks nothing.
  private searchedBeforeReport: string | undefined;
  private searchedText = '';
  private suggestedText = '';

  /** The field reported its text (500 ms after the last keystroke). */
  async handleSearchChange(text: string): Promise<void> {
    this.suggestions.drop();
    const alreadySearched = this.searchedBeforeReport === text;
    this.searchedBeforeReport = undefined;
    this.searchKey.set(text);
    if (keyKind(text) !== 'searchable') {
      this.suggestions.set(undefined);
      return;
    }
    if (alreadySearched) return;
    this.suggestedText = text;
    await this.suggestions.reload();
  }

  /** The keyboard's search key, with the text the field holds at that moment. */
  async handleSearch(fieldText: string = this.searchKey()): Promise<void> {
    this.suggestions.drop();
    if (fieldText !== this.searchKey()) {
      // Pressed before the field's delayed report: search what the user sees.
      this.searchedBeforeReport = fieldText;
      this.searchKey.set(fieldText);
    }
    this.suggestions.set(undefined);
    // The rows of the previous search go at once: under the loader, and after a search that
    // finds nothing, they would pass for results of the new one.
    this.results.reset();
    const kind = keyKind(fieldText);
    if (kind !== 'searchable') {
      this.results.drop();
      // A blank key pressed right after a short one keeps the notice.
      this.state.update((state) => (kind === 'short' || state === 'short' ? 'short' : 'blank'));
      return;
    }
    this.state.set('searched');
    this.searchedText = fieldText;
    await this.results.refresh();
  }

  /** The field's clear button; also run each time the screen has been left. */
  handleSearchClear(): void {
    this.suggestions.drop();
    this.searchedBeforeReport = undefined;
    this.suggestions.set(undefined);
    this.state.set('idle');
    this.searchKey.set('');
  }

  /** Endless scrolling: the next page for the text in the field now, appended to the results. */
  loadNextPage(event?: InfiniteScrollCustomEvent): Promise<void> {
    return this.results.loadNext(event?.target);
  }

  ionViewDidLeave(): void {
    this.handleSearchClear();
    // Also drops text typed but not yet reported.
    const searchbar = this.searchbar();
    if (searchbar) searchbar.value = '';
  }

  protected openSuggestion(item: Article): void {
    void this.router.navigate(['/app/search', item.articleId]);
  }

  /** The current text of the field that sent the event (the search field or its input). */
  protected fieldText(event: Event): string {
    const target = event.target as { value?: unknown } | null;
    return typeof target?.value === 'string' ? target.value : '';
  }
}
