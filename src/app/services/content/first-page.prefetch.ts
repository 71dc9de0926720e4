import { Injectable, inject } from '@angular/core';
import { Article, ArticleCategory } from '../../models/article';
import { PAGE_SIZE } from './helpers/paging';
import { RepositoryService } from './repository.service';

/**
 * The News tab's first answers (featured articles, the first page and the category chips), asked
 * for by the start-up sequence as soon as the language is known, while the tabs' code is still
 * on its way. The News screen and its chips take them once, for their first load; any later load
 * (or a load after a language change) asks anew.
 */
@Injectable({ providedIn: 'root' })
export class FirstPagePrefetch {
  private readonly repository = inject(RepositoryService);
  private featured: Promise<Article[]> | undefined;
  private firstPage: Promise<Article[]> | undefined;
  private categories: Promise<ArticleCategory[]> | undefined;
  private count = 0;
  /** Once the screen has asked, whatever would be started now would come too late. */
  private asked = false;

  /** Starts the three requests, unless the screen has asked already; called once, at start-up. */
  start(): void {
    if (this.asked || this.featured || this.firstPage) return;
    this.count = PAGE_SIZE;
    this.featured = this.repository.getFeatured();
    this.firstPage = this.repository.getNews(1, this.count);
    this.categories = this.repository.getCategories();
  }

  /** The categories started at start-up, or a new request. */
  takeCategories(): Promise<ArticleCategory[]> {
    const started = this.categories;
    this.categories = undefined;
    return started ?? this.repository.getCategories();
  }

  /** The featured answer started at start-up, or a new request. */
  takeFeatured(): Promise<Article[]> {
    this.asked = true;
    const started = this.featured;
    this.featured = undefined;
    return started ?? this.repository.getFeatured();
  }

  /** The first page started at start-up when it is the one asked for, or a new request. */
  takeNews(page: number, count: number, category: number | null | undefined): Promise<Article[]> {
    this.asked = true;
    const started = this.firstPage;
    this.firstPage = undefined;
    if (started && page === 1 && count === this.count && category === undefined) return started;
    return this.repository.getNews(page, count, category);
  }
}
