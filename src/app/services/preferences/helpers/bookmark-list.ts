import { Article, parseLocalDate, toArticleList } from '../../../models/article';
import { readStoredList } from './stored-list';

/** The stored list as text; anything that is not a JSON array of articles counts as empty. */
export function parseBookmarks(text: string | null): Article[] {
  return toArticleList(readStoredList(text).entries);
}

/** Publication time as milliseconds; an unreadable date sorts after every readable one. */
export function publicationTime(article: Article): number {
  const text = article.dateOfPublication;
  if (typeof text !== 'string' || text.trim() === '') return Number.NEGATIVE_INFINITY;
  const time = parseLocalDate(text).getTime();
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

/** Newest publication first; equal times keep their stored order. */
export function sortNewestFirst(articles: readonly Article[]): Article[] {
  return articles
    .map((article, index) => ({ article, index, time: publicationTime(article) }))
    .sort((a, b) => (b.time === a.time ? a.index - b.index : b.time > a.time ? 1 : -1))
    .map((entry) => entry.article);
}
