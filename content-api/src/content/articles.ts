/*
 * Turns the article plans into finished feed records in Czech and English. The sorted plans first
 * receive their ids, and only then are the records built, since a rich body may ask for the post
 * id or link of another article. Building a record also registers its pictures and downloads with
 * the shared media library. The placed plans are returned next to the records so that company.ts
 * can look up the ids of results articles.
 */
import { ORIGIN_TOKEN } from '../origin';
import { SeededRandom } from '../util/random';
import { escapeHtml, slugify } from '../util/text';
import { articleDownloads, articlePictures } from './article-media';
import { pressPlans, storyPlans, type ArticlePlan, type ArticleRole } from './article-plans';
import { categoriesOf } from './categories';
import type { MediaLibrary } from './media-library';
import { richBody, type RichContext } from './rich-bodies';
import { CLOSINGS, PARAGRAPHS } from './texts-paragraphs';
import type { ArticleRecord, Language } from './types';

/** First article ids per language and kind; ids grow with the publication date. */
export const ID_BASE: Record<Language, { press_release: number; story: number; model: number }> = {
  cs: { press_release: 1001, story: 1201, model: 1401 },
  en: { press_release: 5001, story: 5201, model: 5401 },
};

/** Offset of the web-magazine post id from the article id. */
export const POST_ID_OFFSET = 30000;

/** A plan with its record ids. */
export interface PlacedPlan {
  plan: ArticlePlan;
  ids: Record<Language, number>;
}

/**
 * Expects the plans oldest first, because the index is added to the base id: the third story gets
 * 1203 in Czech and 5203 in English. The bases leave room for 200 articles of each kind before the
 * ids would overlap.
 */
function place(plans: ArticlePlan[], kind: 'press_release' | 'story'): PlacedPlan[] {
  return plans.map((plan, index) => ({
    plan,
    ids: { cs: ID_BASE.cs[kind] + index, en: ID_BASE.en[kind] + index },
  }));
}

/** Public magazine address of an article: a page of this server's /magazine section. */
function magazineLink(plan: ArticlePlan, language: Language): string {
  // The slug comes from the title in the requested language, so the two versions of an article
  // have different addresses, unlike their picture files.
  return `${ORIGIN_TOKEN}/magazine/${language}/${plan.date.slice(0, 4)}/${plan.date.slice(5, 7)}/${slugify(plan.title[language])}/`;
}

function plainBody(plan: ArticlePlan, language: Language): string {
  // The seed leaves the language out, so both versions pick the same paragraphs in the same order
  // and remain translations of each other.
  const random = new SeededRandom(`body-${plan.key}`);
  const pool = plan.categories.flatMap((id) => PARAGRAPHS[id] ?? []);
  // Two paragraphs for an even serial, three for an odd one, or fewer if the categories offer less
  // text.
  const chosen = random.shuffle(pool).slice(0, 2 + (plan.serial % 2));
  const closing = CLOSINGS[plan.serial % CLOSINGS.length];
  const parts = chosen.map((texts) => `<p>${escapeHtml(texts[language])}</p>`);
  // Serials 1, 4 and 7 get a heading straight after the first paragraph. It is inserted before the
  // closing is added.
  if (plan.serial % 3 === 1) {
    parts.splice(1, 0, `<h2>${language === 'cs' ? 'Hlavní novinky' : 'Highlights'}</h2>`);
  }
  if (closing) {
    parts.push(
      plan.serial % 2
        ? `<blockquote><p>${escapeHtml(closing[language])}</p></blockquote>`
        : `<p>${escapeHtml(closing[language])}</p>`,
    );
  }
  if (plan.serial % 6 === 2) {
    parts.push(
      `<p><a href="https://www.velmora.example/${language}/" target="_blank" rel="noopener">www.velmora.example</a></p>`,
    );
  }
  const content = parts.join('\n');
  if (plan.type === 'press_release') {
    return content;
  }
  // Stories come from the magazine with its content block; two variants the app treats specially.
  if (plan.serial === 5) {
    // The extra modifier class makes this the one wrapper whose class attribute is not exactly
    // "entry-content".
    return `<div class="entry-content entry-content--wide">\n${content}\n</div>`;
  }
  if (plan.serial === 8) {
    // Splits the body into two sibling blocks: the first paragraph alone, then the rest. For
    // serial 8 the rest ends with the closing paragraph and the website link, as 8 % 6 is 2.
    return `<div class="entry-content">\n${parts[0] ?? ''}\n</div>\n<div class="entry-content">\n${parts.slice(1).join('\n')}\n</div>`;
  }
  return `<div class="entry-content">\n${content}\n</div>`;
}

/**
 * Builds one language version of an article. The role's rich body takes precedence, and the plain
 * body fills in where there is none.
 */
function record(
  placed: PlacedPlan,
  language: Language,
  media: MediaLibrary,
  context: RichContext,
): ArticleRecord {
  const { plan } = placed;
  const excerpt = plan.excerpt[language];
  const link = magazineLink(plan, language);
  const linkVelmora = `https://www.velmora.example/${language}/${plan.type === 'story' ? 'stories' : 'news'}/${slugify(plan.title[language])}`;
  const article: ArticleRecord = {
    articleId: placed.ids[language],
    articleType: plan.type,
    title: plan.title[language],
    dateOfPublication: plan.date,
    images: articlePictures(plan, language, media),
    body: richBody(plan.role, context) ?? plainBody(plan, language),
    excerpt,
    link,
    linkVelmora,
    categories: categoriesOf(plan.categories, language),
    featured: plan.featured,
    lumvistaPostId: placed.ids[language] + POST_ID_OFFSET,
    language,
  };
  const downloads = articleDownloads(plan, language, media, excerpt);
  // An empty array is truthy, so an empty download list stays in the record while undefined leaves
  // the property out.
  if (downloads) {
    article.downloadFiles = downloads;
  }
  // Sharing falls back to linkVelmora when link is empty, and to nothing when both are missing.
  if (plan.role === 'plain' && plan.type === 'story' && plan.serial % 7 === 3) {
    article.link = '';
  }
  if (plan.role === 'plain' && plan.type === 'press_release' && plan.serial === 4) {
    // Deleting removes the keys altogether, which differs from the empty string used for stories
    // above.
    delete article.link;
    delete article.linkVelmora;
  }
  return article;
}

/** The press releases and stories of both languages, with the placed plans for later lookups. */
export interface ArticleSet {
  records: ArticleRecord[];
  placed: PlacedPlan[];
}

/** Builds every press release and story record (both languages), registering their files. */
export function buildArticles(media: MediaLibrary): ArticleSet {
  const placed = [...place(pressPlans(), 'press_release'), ...place(storyPlans(), 'story')];
  // Returns the first match, so it suits roles held by a single article. An unknown role stops the
  // build with an error instead of producing a broken link.
  const byRole = (role: ArticleRole): PlacedPlan => {
    const found = placed.find((entry) => entry.plan.role === role);
    if (!found) {
      throw new Error(`no fixture article with the role ${role}`);
    }
    return found;
  };
  const records: ArticleRecord[] = [];
  // All Czech records come before the English ones, and within a language the press releases
  // precede the stories; the combined list is not sorted by date.
  for (const language of ['cs', 'en'] as const) {
    const context: RichContext = {
      language,
      media,
      // Looked up only when a body calls it, and by then all plans have ids, so an article can
      // point to a later one.
      postIdOf: (role) => byRole(role).ids[language] + POST_ID_OFFSET,
      magazineLinkOf: (role) => magazineLink(byRole(role).plan, language),
    };
    for (const entry of placed) {
      records.push(record(entry, language, media, context));
    }
  }
  return { records, placed };
}
