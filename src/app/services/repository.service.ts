/*
 * Turns each content request of the app into a method and path for the transport and returns its
 * answer untyped. Failures arrive as returned `ApiError` values, so callers have to check the
 * result. News, stories and search also read their default page and size from public fields and
 * write back how many items the last answer held, which lets a screen judge whether another page
 * is worth asking for.
 */
import { Injectable, inject } from '@angular/core';
import { ApiService } from './api.service';
import { isApiError } from './api-error';
import { FunctionsHelper } from './functions.helper';
import { pathSegment } from './url-building';

/** Counts the elements of a page; none when the request failed or the answer is not a list. */
function countOf(result: unknown): number | undefined {
  // An empty page gives 0, whereas a failure gives undefined. The difference matters to callers
  // comparing the count: undefined fails every greater-than test.
  return Array.isArray(result) ? result.length : undefined;
}

/**
 * Catalogue of the content API: one operation per kind of content. Results are handed back as the
 * transport yields them (decoded JSON or an ApiError). Holds the paging state of the paged lists,
 * which the screens own and which survives leaving a screen.
 */
@Injectable({ providedIn: 'root' })
export class RepositoryService {
  private readonly api = inject(ApiService);
  private readonly functions = inject(FunctionsHelper);

  /**
   * Each paged list has its own page, size and last count, so moving through one does not disturb
   * the others. The methods read page and size but never advance them; that is left to the caller.
   */
  pageNews = 1;
  countNews = 10;
  responseCountNews: number | undefined;
  pageStories = 1;
  countStories = 10;
  responseCountStories: number | undefined;
  pageSearch = 1;
  countSearch = 10;
  responseCountSearch: number | undefined;

  getAppVersion(): Promise<unknown> {
    return this.api.send('GET', 'app-version');
  }

  getCategories(): Promise<unknown> {
    return this.api.send('GET', 'categories/article');
  }

  getItemById(id: number | string): Promise<unknown> {
    // An id may come from a route as free text, so it is encoded as a single path segment and
    // cannot alter the rest of the path.
    return this.api.send('GET', `articles/detail/${pathSegment(id)}`);
  }

  getItemByLumvistaId(postId: number | string): Promise<unknown> {
    return this.api.send('GET', `articles/detail-lumvista/${pathSegment(postId)}`);
  }

  /**
   * The defaults are evaluated on each call, so they reflect the fields at that moment. A page
   * passed explicitly is used for this request only and is not stored in `pageNews`.
   */
  async getNews(
    page: number = this.pageNews,
    count: number = this.countNews,
    category?: number | null,
  ): Promise<unknown> {
    // Page and size go through the same builder as the category, which drops empty values and 0; a
    // missing category therefore needs no branch here.
    const path = this.functions.getPathWithParams('articles/press_release', [
      ['page', page],
      ['count', count],
      ['category', category],
    ]);
    const result = await this.api.send('GET', path);
    // Set after the answer has arrived, on failure too, so an old count never outlives a failed
    // request. With overlapping calls, the one answered last decides the value.
    this.responseCountNews = countOf(result);
    return result;
  }

  getFeatured(): Promise<unknown> {
    return this.api.send('GET', 'articles/featured');
  }

  async getStories(
    page: number = this.pageStories,
    count: number = this.countStories,
    category?: number | null,
  ): Promise<unknown> {
    const path = this.functions.getPathWithParams('articles/story', [
      ['page', page],
      ['count', count],
      ['category', category],
    ]);
    const result = await this.api.send('GET', path);
    this.responseCountStories = countOf(result);
    return result;
  }

  /**
   * An empty pattern is left out of the query, so the request then carries just page and count.
   */
  async getSearch(
    page: number = this.pageSearch,
    count: number = this.countSearch,
    pattern = '',
  ): Promise<unknown> {
    const path = this.functions.getPathWithParams('articles/search', [
      ['page', page],
      ['count', count],
      ['pattern', pattern],
    ]);
    const result = await this.api.send('GET', path);
    this.responseCountSearch = countOf(result);
    return result;
  }

  /**
   * Keeps no paging state and records no count, so suggestions can be fetched while typing without
   * touching the search list.
   */
  getSearchAutocomplete(pattern = ''): Promise<unknown> {
    const path = this.functions.getPathWithParams('articles/search/autocomplete', [
      ['pattern', pattern],
    ]);
    return this.api.send('GET', path);
  }

  /** Related articles; an empty list when the request fails. */
  async getRelated(type: string, id: number | string, count = 2): Promise<unknown> {
    const result = await this.api.send(
      'GET',
      `articles/${pathSegment(type)}/${pathSegment(id)}/related?count=${count}`,
    );
    // Only an `ApiError` is replaced by the empty list; any other answer passes through unchecked.
    // The failure itself is not visible to the caller.
    return isApiError(result) ? [] : result;
  }

  getGalleryCategories(): Promise<unknown> {
    return this.api.send('GET', 'gallery/categories');
  }

  getGalleryByCategoryId(id: number | string): Promise<unknown> {
    return this.api.send('GET', `gallery/categories/${pathSegment(id)}`);
  }

  getModels(): Promise<unknown> {
    return this.api.send('GET', 'models');
  }

  getContacts(): Promise<unknown> {
    return this.api.send('GET', 'contacts');
  }

  getSocialMedia(): Promise<unknown> {
    return this.api.send('GET', 'social');
  }

  getAboutText(): Promise<unknown> {
    return this.api.send('GET', 'about');
  }

  getManagement(): Promise<unknown> {
    return this.api.send('GET', 'company/board-of-management');
  }

  getManagementDetailById(id: number | string): Promise<unknown> {
    return this.api.send('GET', `company/board-of-management/detail/${pathSegment(id)}`);
  }

  getAnnualReports(): Promise<unknown> {
    return this.api.send('GET', 'company/annual-reports');
  }

  getFinancialReports(): Promise<unknown> {
    return this.api.send('GET', 'company/financial-reports');
  }

  /**
   * The ids travel as a JSON array in the body, so they need no path encoding and do not lengthen
   * the address.
   */
  getArticlesByIdArray(ids: readonly number[]): Promise<unknown> {
    return this.api.send('POST', 'articles/by-internal-ids', ids);
  }
}
