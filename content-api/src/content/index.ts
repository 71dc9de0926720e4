/*
 * Assembles the fixture content of both languages and the lookup maps over it. One file catalogue
 * and one media library serve the whole run, so the files registered by the builders end up
 * together in the returned catalogue. The articles are built first, because the feeds and the
 * financial reports of each language draw on them. An inner function then composes one language at
 * a time and fills both maps as it goes; the hostile stories are added last, by article id alone.
 */
import { FileCatalogue } from '../media/catalogue';
import { instantOf } from '../util/dates';
import { buildArticles } from './articles';
import { categoryList } from './categories';
import {
  buildAnnualReports,
  buildBoard,
  buildBoardDetails,
  buildFinancialReports,
  type AnnualReportRecord,
  type BoardMemberDetail,
  type BoardMemberSummary,
  type FinancialReportRecord,
} from './company';
import {
  buildGalleries,
  buildGalleryCategories,
  type GalleryCategoryRecord,
  type GalleryRecord,
} from './galleries';
import { buildHostileArticles } from './hostile';
import { MediaLibrary } from './media-library';
import { buildModels, type ModelRecord } from './models';
import {
  buildAbout,
  buildContacts,
  buildSocial,
  type ContactRecord,
  type SocialRecord,
} from './reference';
import type { ArticleCategoryRecord, ArticleRecord, Language } from './types';

/** Everything the API answers in one language. */
export interface LanguageContent {
  /** Press releases, newest first. */
  press: ArticleRecord[];
  /** Stories, newest first. */
  stories: ArticleRecord[];
  /**
   * Records with the featured flag, newest first. They are the same objects as in press or
   * stories, not copies, so a change to one shows in both lists.
   */
  featured: ArticleRecord[];
  categories: ArticleCategoryRecord[];
  models: ModelRecord[];
  galleryCategories: GalleryCategoryRecord[];
  galleries: GalleryRecord[];
  board: BoardMemberSummary[];
  boardDetails: Map<number, BoardMemberDetail>;
  financialReports: FinancialReportRecord[];
  annualReports: AnnualReportRecord[];
  contacts: ContactRecord[];
  social: SocialRecord[];
  about: { title: string; content: string };
}

/** The whole fixture content with its files. */
export interface Content {
  files: FileCatalogue;
  languages: Record<Language, LanguageContent>;
  /** Every article record of both languages (models included) by article id. */
  articlesById: Map<number, ArticleRecord>;
  /** The same records by their web-magazine post id. */
  articlesByPostId: Map<number, ArticleRecord>;
}

/**
 * Sorts a copy, because sort reorders the array it is called on.
 */
function newestFirst(records: ArticleRecord[]): ArticleRecord[] {
  // A zero time difference is falsy, so records of the same instant fall through to the id: of
  // 1001 and 1002, 1002 comes first. This keeps the order independent of the input order.
  return [...records].sort(
    (a, b) =>
      instantOf(b.dateOfPublication) - instantOf(a.dateOfPublication) || b.articleId - a.articleId,
  );
}

/** Builds the fixtures. The same input always gives the same records and files. */
export function buildContent(cacheDir?: string): Content {
  const files = new FileCatalogue(cacheDir);
  const media = new MediaLibrary(files);
  // Holds the records of both languages; build picks its own by the language field.
  const { records, placed } = buildArticles(media);
  const articlesById = new Map<number, ArticleRecord>();
  const articlesByPostId = new Map<number, ArticleRecord>();
  // Besides returning the lists it writes to both maps, so the maps are complete only after it has
  // run for each language.
  const build = (language: Language): LanguageContent => {
    const own = records.filter((record) => record.language === language);
    const models = buildModels(media, language);
    // Model articles arrive as a flat list, variants included, so each variant can be looked up
    // too. A repeated id would replace the earlier entry without an error.
    for (const article of [...own, ...models.articles]) {
      articlesById.set(article.articleId, article);
      articlesByPostId.set(article.lumvistaPostId, article);
    }
    // The feeds filter only the language's own records, so model articles stay out of press,
    // stories and featured.
    return {
      press: newestFirst(own.filter((record) => record.articleType === 'press_release')),
      stories: newestFirst(own.filter((record) => record.articleType === 'story')),
      featured: newestFirst(own.filter((record) => record.featured)),
      categories: categoryList(language),
      models: models.records,
      galleryCategories: buildGalleryCategories(media, language),
      galleries: buildGalleries(media, language),
      board: buildBoard(media, language),
      boardDetails: buildBoardDetails(media, language),
      financialReports: buildFinancialReports(placed, language),
      annualReports: buildAnnualReports(media, language),
      contacts: buildContacts(media, language),
      social: buildSocial(media, language),
      about: buildAbout(language),
    };
  };
  const languages = { cs: build('cs'), en: build('en') };
  // Reachable by id only: the feeds and their counts stay as they are.
  for (const article of buildHostileArticles(media)) articlesById.set(article.articleId, article);
  return { files, languages, articlesById, articlesByPostId };
}
