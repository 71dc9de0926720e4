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
import { Article, formatDate } from '../../models/article';
import { DarkModeService } from '../../services/preferences/dark-mode.service';
import { ScreenContentLoader } from '../../services/ui/screen-content-loader';
import { LatestLoad } from '../../services/ui/helpers/latest-load';
import { PAGE_SIZE, PageCursor } from '../../services/content/helpers/paging';
import { RepositoryService } from '../../services/content/repository.service';
import { removeDiacritics } from '../../utils/remove-diacritics';
import { keyKind } from './search-key';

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
  private readonly screenContent = inject(ScreenContentLoader);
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
  /** The paging state of the result list. */
  readonly pages = new PageCursor();
  /** The last page received was full enough for another one to follow. */
  readonly hasMoreResults = this.pages.hasMore;

  protected readonly removeDiacritics = removeDiacritics;
  protected readonly formatDate = formatDate;

  // Each reported text, search, clear and leave starts a new state of the field; an answer for an
  // older state would show stale suggestions.
  private readonly fieldState = new LatestLoad();
  // Each search starts a new result list; a page still on its way for an older one is dropped.
  private readonly resultList = new LatestLoad();
  // A text searched before the field's delayed report of it arrived: that report asks nothing.
  private searchedBeforeReport: string | undefined;

  /** The field reported its text (500 ms after the last keystroke). */
  async handleSearchChange(text: string): Promise<void> {
    const isCurrent = this.fieldState.start();
    const alreadySearched = this.searchedBeforeReport === text;
    this.searchedBeforeReport = undefined;
    this.searchKey.set(text);
    if (keyKind(text) !== 'searchable') {
      this.showAutocomplete.set(false);
      this.autocompleteItems.set([]);
      return;
    }
    if (alreadySearched) return;
    const answer = await this.repository.getSearchAutocomplete(text).catch(() => []);
    if (!isCurrent()) return;
    this.autocompleteItems.set(answer);
    this.showAutocomplete.set(true);
  }

  /** The keyboard's search key, with the text the field holds at that moment. */
  async handleSearch(fieldText: string = this.searchKey()): Promise<void> {
    this.fieldState.drop();
    if (fieldText !== this.searchKey()) {
      // Pressed before the field's delayed report: search what the user sees.
      this.searchedBeforeReport = fieldText;
      this.searchKey.set(fieldText);
    }
    const key = fieldText;
    const isCurrent = this.resultList.start();
    const page = this.pages.first();
    this.showAutocomplete.set(false);
    const kind = keyKind(key);
    if (kind !== 'searchable') {
      this.searched.set(kind === 'empty');
      if (kind === 'short') this.showCharLengthError.set(true);
      this.items.set([]);
      this.pages.received(undefined);
      return;
    }
    this.searched.set(false);
    this.showCharLengthError.set(false);
    // The rows of the previous search go at once: under the loader, and after a search that
    // finds nothing, they would pass for results of the new one.
    this.items.set([]);
    this.pages.received(undefined);
    await this.screenContent.load(
      async () => {
        const answer = await this.repository.getSearch(page, PAGE_SIZE, key);
        if (isCurrent()) this.pages.received(answer.length);
        return answer;
      },
      {
        content: this.items,
        empty: [],
        loaded: this.searched,
        loaderName: 'search',
        isCurrent,
        // The field may hold another text by then: the user searches again.
        reloadOnReconnect: false,
      },
    );
  }

  /** The field's clear button; also run each time the screen has been left. */
  handleSearchClear(): void {
    this.fieldState.drop();
    this.searchedBeforeReport = undefined;
    this.showAutocomplete.set(false);
    this.searched.set(false);
    this.showCharLengthError.set(false);
    this.searchKey.set('');
  }

  /** Endless scrolling: the next page for the text in the field now, appended to the results. */
  async loadNextPage(event?: InfiniteScrollCustomEvent): Promise<void> {
    // The area can fire once more after the last page came in, before it leaves the page.
    if (this.pages.ended()) {
      await event?.target.complete();
      return;
    }
    const isCurrent = this.resultList.join();
    this.isInfiniteDone.set(false);
    try {
      const answer = await this.repository.getSearch(
        this.pages.next(),
        PAGE_SIZE,
        this.searchKey(),
      );
      if (isCurrent()) {
        this.items.update((items) => [...items, ...answer]);
        this.pages.received(answer.length);
      }
    } catch {
      if (isCurrent()) this.pages.received(undefined);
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
