import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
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
import { TranslatePipe } from '@ngx-translate/core';
import { HighlighterComponent } from '../../components/highlighter/highlighter.component';
import { ItemsListComponent } from '../../components/items-list/items-list.component';
import { Article, formatDate, toArticleList } from '../../models/article';
import { DarkModeService } from '../../services/dark-mode.service';
import { LoadingHelper } from '../../services/loading.helper';
import { RepositoryService } from '../../services/repository.service';
import { removeDiacritics } from '../../utils/remove-diacritics';
import { hasNextPage, keyKind } from './search-key';

/** Number of elements of a page; none when the answer is not a list. */
function pageSize(answer: unknown): number | undefined {
  return Array.isArray(answer) ? answer.length : undefined;
}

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
  private readonly loading = inject(LoadingHelper);
  private readonly router = inject(Router);
  protected readonly darkMode = inject(DarkModeService);
  private readonly searchbar = viewChild(IonSearchbar);

  readonly searchKey = signal('');
  readonly items = signal<Article[]>([]);
  readonly autocompleteItems = signal<Article[]>([]);
  readonly showAutocomplete = signal(false);
  readonly showCharLengthError = signal(false);
  readonly searched = signal(false);
  readonly isInfiniteDone = signal(false);
  /** The last page received was full enough for another one to follow. */
  readonly hasMoreResults = signal(false);

  protected readonly removeDiacritics = removeDiacritics;
  protected readonly formatDate = formatDate;

  // Suggestion requests are not cancelled; each reported text, search, clear and leave starts a
  // new state of the field, and an answer for an older state would show stale suggestions.
  private fieldState = 0;
  // Each search starts a new result list; a page still on its way for an older one is dropped.
  private resultList = 0;
  // A text searched before the field's delayed report of it arrived: that report asks nothing.
  private searchedBeforeReport: string | undefined;

  /** The field reported its text (500 ms after the last keystroke). */
  async handleSearchChange(text: string): Promise<void> {
    const state = ++this.fieldState;
    const alreadySearched = this.searchedBeforeReport === text;
    this.searchedBeforeReport = undefined;
    this.searchKey.set(text);
    if (keyKind(text) !== 'searchable') {
      this.showAutocomplete.set(false);
      this.autocompleteItems.set([]);
      return;
    }
    if (alreadySearched) return;
    const answer = await this.repository.getSearchAutocomplete(text).catch(() => undefined);
    if (state !== this.fieldState) return;
    this.autocompleteItems.set(toArticleList(answer));
    this.showAutocomplete.set(true);
  }

  /** The keyboard's search key, with the text the field holds at that moment. */
  async handleSearch(fieldText: string = this.searchKey()): Promise<void> {
    this.fieldState++;
    if (fieldText !== this.searchKey()) {
      // Pressed before the field's delayed report: search what the user sees.
      this.searchedBeforeReport = fieldText;
      this.searchKey.set(fieldText);
    }
    const key = fieldText;
    const list = ++this.resultList;
    this.repository.pageSearch = 1;
    this.showAutocomplete.set(false);
    const kind = keyKind(key);
    if (kind !== 'searchable') {
      this.searched.set(kind === 'empty');
      if (kind === 'short') this.showCharLengthError.set(true);
      this.items.set([]);
      this.hasMoreResults.set(false);
      return;
    }
    this.searched.set(false);
    this.showCharLengthError.set(false);
    void this.loading.presentLoader('search');
    let answer: unknown;
    try {
      answer = await this.repository.getSearch(1, this.repository.countSearch, key);
    } catch {
      answer = undefined;
    } finally {
      void this.loading.dismissLoader();
    }
    if (list !== this.resultList) return;
    this.items.set(toArticleList(answer));
    this.hasMoreResults.set(hasNextPage(pageSize(answer)));
    this.searched.set(true);
  }

  /** The field's clear button; also run each time the screen has been left. */
  handleSearchClear(): void {
    this.fieldState++;
    this.searchedBeforeReport = undefined;
    this.showAutocomplete.set(false);
    this.searched.set(false);
    this.showCharLengthError.set(false);
    this.searchKey.set('');
  }

  /** Endless scrolling: the next page for the text in the field now, appended to the results. */
  async loadNextPage(event?: InfiniteScrollCustomEvent): Promise<void> {
    const list = this.resultList;
    this.isInfiniteDone.set(false);
    const page = ++this.repository.pageSearch;
    try {
      const answer = await this.repository.getSearch(
        page,
        this.repository.countSearch,
        this.searchKey(),
      );
      if (list === this.resultList) {
        this.items.update((items) => [...items, ...toArticleList(answer)]);
        this.hasMoreResults.set(hasNextPage(pageSize(answer)));
      }
    } catch {
      if (list === this.resultList) this.hasMoreResults.set(false);
    } finally {
      await event?.target.complete();
      this.isInfiniteDone.set(true);
    }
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
