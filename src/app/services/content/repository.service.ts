import { Injectable, inject } from '@angular/core';
import { ApiService } from './api.service';
import { isApiError } from './helpers/api-error';
import { toMarkedList } from './helpers/offline-list';
import { FunctionsHelper } from './functions.helper';
import { PAGE_SIZE } from './helpers/paging';
import { articleIdSegment, pathSegment } from './helpers/url-building';
import { AppVersionRecord, toAppVersion } from '../../models/app-version';
import {
  Article,
  ArticleCategory,
  toArticle,
  toArticleList,
  toCategoryList,
} from '../../models/article';
import {
  BoardMember,
  BoardMemberDetail,
  toBoardMemberDetail,
  toBoardMembers,
} from '../../models/board-member';
import { SocialMediaEntry, toAboutContent, toSocialMedia } from '../../models/company';
import { Contact, toContacts } from '../../models/contact';
import { Gallery, GalleryCategory, toGalleries, toGalleryCategories } from '../../models/gallery';
import { ModelRecord, toModels } from '../../models/model';
import { PeriodRecord, toPeriodRecords } from '../../models/period-record';

/** How long an article's answer asked for ahead (on the tap of its row) may stand for a fresh one. */
export const ITEM_AHEAD_FRESH_MS = 10_000;

/**
 * Catalogue of the content API: one operation per kind of content, each handing back its decoded
 * records. A failed request or an answer of the wrong shape comes back as the empty form of the
 * records (an empty list, no record), so callers show their empty state and never see transport
 * values. Paging state belongs to the lists that page.
 */
@Injectable({ providedIn: 'root' })
export class RepositoryService {
  private readonly api = inject(ApiService);
  private readonly functions = inject(FunctionsHelper);
  /** The one article asked for ahead of its screen, until that screen takes it. */
  private ahead:
    { segment: string; at: number; answer: Promise<unknown>; row: Article | undefined } | undefined;

  /**
   * Tests for an ApiError before converting, where the other operations pass it to their
   * converter. The fallback is an empty object, so a caller can read its fields without checking
   * for undefined first.
   */
  async getAppVersion(): Promise<AppVersionRecord> {
    const answer = await this.api.send('GET', 'app-version');
    return isApiError(answer) ? {} : toAppVersion(answer);
  }

  async getCategories(): Promise<ArticleCategory[]> {
    return toMarkedList(await this.api.send('GET', 'categories/article'), toCategoryList);
  }

  /** The article with a whole-number id; any other id is no article and asks nothing. */
  async getItemById(id: number | string): Promise<Article | undefined> {
    const segment = articleIdSegment(id);
    if (segment === null) return undefined;
    return toArticle(await (this.takeAhead(segment) ?? this.requestItem(segment)));
  }

  /**
   * Sends the article's request now, for its screen about to open: the screen's `getItemById`
   * of the same id takes this answer instead of asking again, once and only within
   * ITEM_AHEAD_FRESH_MS. A newer call replaces the one kept.
   */
  prefetchItemById(id: number | string, row?: Article): void {
    const segment = articleIdSegment(id);
    if (segment === null) return;
    this.ahead = { segment, at: Date.now(), answer: this.requestItem(segment), row };
  }

  /**
   * What the tapped row knew of the article asked for ahead (title, date, picture), for its
   * screen to draw before the answer is in; undefined for any other article.
   */
  aheadRow(id: number | string): Article | undefined {
    const ahead = this.ahead;
    const fresh = ahead && Date.now() - ahead.at <= ITEM_AHEAD_FRESH_MS;
    return fresh && ahead.segment === articleIdSegment(id) ? ahead.row : undefined;
  }

  private takeAhead(segment: string): Promise<unknown> | undefined {
    const ahead = this.ahead;
    this.ahead = undefined;
    const fresh = ahead && Date.now() - ahead.at <= ITEM_AHEAD_FRESH_MS;
    return fresh && ahead.segment === segment ? ahead.answer : undefined;
  }

  private requestItem(segment: string): Promise<unknown> {
    return this.api.send('GET', `articles/detail/${segment}`);
  }

  /**
   * Accepts any text, not just whole numbers, and sends it encoded as one segment: "../x" becomes
   * "..%2Fx". A bare ".." is unchanged by the encoding, but the API service refuses the path and
   * the result is undefined.
   */
  async getItemByLumvistaId(postId: number | string): Promise<Article | undefined> {
    return toArticle(await this.api.send('GET', `articles/detail-lumvista/${pathSegment(postId)}`));
  }

  async getNews(page = 1, count: number = PAGE_SIZE, category?: number | null): Promise<Article[]> {
    const path = this.functions.getPathWithParams('articles/press_release', [
      ['page', page],
      ['count', count],
      ['category', category],
    ]);
    return toMarkedList(await this.api.send('GET', path), toArticleList);
  }

  async getFeatured(): Promise<Article[]> {
    return toMarkedList(await this.api.send('GET', 'articles/featured'), toArticleList);
  }

  async getStories(
    page = 1,
    count: number = PAGE_SIZE,
    category?: number | null,
  ): Promise<Article[]> {
    const path = this.functions.getPathWithParams('articles/story', [
      ['page', page],
      ['count', count],
      ['category', category],
    ]);
    return toMarkedList(await this.api.send('GET', path), toArticleList);
  }

  /**
   * The pattern is sent as typed, without trimming, and percent-encoded; an empty one is left out
   * while page and count are still sent.
   */
  async getSearch(page = 1, count: number = PAGE_SIZE, pattern = ''): Promise<Article[]> {
    const path = this.functions.getPathWithParams('articles/search', [
      ['page', page],
      ['count', count],
      ['pattern', pattern],
    ]);
    return toArticleList(await this.api.send('GET', path));
  }

  /**
   * An empty pattern does not prevent the request: the path then ends in a bare "?".
   */
  async getSearchAutocomplete(pattern = ''): Promise<Article[]> {
    const path = this.functions.getPathWithParams('articles/search/autocomplete', [
      ['pattern', pattern],
    ]);
    return toArticleList(await this.api.send('GET', path));
  }

  /** Related articles; an empty list when the request fails. */
  async getRelated(type: string, id: number | string, count = 2): Promise<Article[]> {
    const segment = articleIdSegment(id);
    // The caller cannot tell a refused id from a failed request; both give an empty list.
    if (segment === null) return [];
    // The type is free text and needs encoding, while the id has already been checked. The count
    // is written in directly, past the query helper, so a count of 0 would be sent, not dropped.
    return toArticleList(
      await this.api.send('GET', `articles/${pathSegment(type)}/${segment}/related?count=${count}`),
    );
  }

  async getGalleryCategories(): Promise<GalleryCategory[]> {
    return toGalleryCategories(await this.api.send('GET', 'gallery/categories'));
  }

  /** The galleries of a category with a whole-number id; any other id asks nothing. */
  async getGalleryByCategoryId(id: number | string): Promise<Gallery[]> {
    const segment = articleIdSegment(id);
    if (segment === null) return [];
    return toGalleries(await this.api.send('GET', `gallery/categories/${segment}`));
  }

  async getModels(): Promise<ModelRecord[]> {
    return toModels(await this.api.send('GET', 'models'));
  }

  async getContacts(): Promise<Contact[]> {
    return toContacts(await this.api.send('GET', 'contacts'));
  }

  async getSocialMedia(): Promise<SocialMediaEntry[]> {
    return toSocialMedia(await this.api.send('GET', 'social'));
  }

  /** The about text; none when the request failed or the answer holds none. */
  async getAboutText(): Promise<string | undefined> {
    return toAboutContent(await this.api.send('GET', 'about'));
  }

  async getManagement(): Promise<BoardMember[]> {
    return toBoardMembers(await this.api.send('GET', 'company/board-of-management'));
  }

  async getManagementDetailById(id: number | string): Promise<BoardMemberDetail | undefined> {
    return toBoardMemberDetail(
      await this.api.send('GET', `company/board-of-management/detail/${pathSegment(id)}`),
    );
  }

  async getAnnualReports(): Promise<PeriodRecord[]> {
    return toPeriodRecords(await this.api.send('GET', 'company/annual-reports'));
  }

  async getFinancialReports(): Promise<PeriodRecord[]> {
    return toPeriodRecords(await this.api.send('GET', 'company/financial-reports'));
  }

  /**
   * The ids travel in the body, so they add nothing to the path. An empty array is still posted,
   * as "[]", and nothing here arranges the answer in the order of the ids.
   */
  async getArticlesByIdArray(ids: readonly number[]): Promise<Article[]> {
    return toArticleList(await this.api.send('POST', 'articles/by-internal-ids', ids));
  }
}
