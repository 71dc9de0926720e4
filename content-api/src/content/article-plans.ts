/*
 * Plans the press releases and stories of the feed before any record or file exists. Each of the
 * two public functions seeds its own random source, shuffles the headlines, spreads them over a
 * date range, adds hand-written articles with fixed dates and roles, and sorts the result by
 * publication time. The random source is passed along and advanced by each draw, so adding,
 * removing or reordering a draw changes what follows it. The final order matters as well, because
 * articles.ts derives the article ids from it.
 */
import { instantOf, pragueIso } from '../util/dates';
import { SeededRandom } from '../util/random';
import {
  ELECTRIC_MODELS,
  GENERAL_PRESS_TEMPLATES,
  MODEL_NAMES,
  MODEL_PRESS_TEMPLATES,
  SPECIAL_PRESS,
  resultsTemplate,
  type HeadlineTemplate,
} from './texts-press';
import { CATEGORY } from './categories';
import { GENERAL_STORY_TEMPLATES, MODEL_STORY_TEMPLATES, SPECIAL_STORIES } from './texts-stories';
import type { Texts } from './types';

/** Articles with a part to play in tests; the others are ordinary feed filler. */
export type ArticleRole =
  | 'premiere'
  | 'priceList'
  | 'research'
  | 'newYear'
  | 'results'
  | 'contest'
  | 'quiz'
  | 'arctic'
  | 'posters'
  | 'plain';

/** Everything an article is built from, shared by its Czech and English records. */
export interface ArticlePlan {
  /**
   * Seeds the paragraph choice in articles.ts, so renaming a key can change the text of a plain
   * article.
   */
  key: string;
  type: 'press_release' | 'story';
  role: ArticleRole;
  /**
   * Carries a Prague offset as a rule, but one plan uses Z and one has no zone. Folders and
   * magazine links read the year and month straight from its first seven characters.
   */
  date: string;
  title: Texts;
  excerpt: Texts;
  categories: number[];
  model?: string;
  /**
   * Present on results articles only; company.ts matches it to find the articles of a quarter. The
   * commentary flag marks a further article about the same quarter.
   */
  results?: { year: number; quarter: number; commentary: boolean };
  featured: boolean;
  /** Position among the generated articles of its type (0 = oldest), for varied fixtures. */
  serial: number;
}

/** Quarters with results releases: 2024 lacks Q3, 2026 ends with Q3; 2025 Q2 has two articles. */
export const RESULT_QUARTERS: readonly { year: number; quarter: number; dates: string[] }[] = [
  { year: 2024, quarter: 1, dates: [pragueIso(2024, 4, 25, 8, 0)] },
  { year: 2024, quarter: 2, dates: [pragueIso(2024, 7, 25, 8, 0)] },
  { year: 2024, quarter: 4, dates: [pragueIso(2025, 3, 6, 8, 0)] },
  { year: 2025, quarter: 1, dates: [pragueIso(2025, 4, 24, 8, 0)] },
  { year: 2025, quarter: 2, dates: [pragueIso(2025, 7, 24, 8, 0), pragueIso(2025, 7, 29, 14, 0)] },
  { year: 2025, quarter: 3, dates: [pragueIso(2025, 10, 23, 8, 0)] },
  { year: 2025, quarter: 4, dates: [pragueIso(2026, 3, 5, 8, 0)] },
  { year: 2026, quarter: 1, dates: [pragueIso(2026, 4, 23, 8, 0)] },
  { year: 2026, quarter: 2, dates: [pragueIso(2026, 7, 23, 8, 0)] },
  { year: 2026, quarter: 3, dates: [pragueIso(2026, 10, 22, 8, 0)] },
];

/**
 * Replaces {m} with the full model name and {n} with the name without the brand: "Velmora Lumen"
 * gives "Velmora Lumen" and "Lumen". Without a model both placeholders become empty text.
 */
function fill(texts: Texts, model: string | undefined): Texts {
  const name = model ?? '';
  const short = name.replace(/^Velmora /, '');
  const apply = (text: string): string => text.replaceAll('{m}', name).replaceAll('{n}', short);
  return { cs: apply(texts.cs), en: apply(texts.en) };
}

/** Evenly spread publication times between two days, with seeded jitter, oldest first. */
function spreadDates(count: number, from: number, to: number, random: SeededRandom): string[] {
  // The jitter covers at most about 60 % of a step, so a later entry cannot overtake an earlier
  // one while steps are weeks long. With a step of ten days, an entry moves by up to six days.
  // Only the calendar day is kept; the hour and minute are drawn separately.
  const step = (to - from) / count;
  return Array.from({ length: count }, (_, index) => {
    const day = new Date(from + step * index + random.int(0, Math.floor(step * 0.6)));
    return pragueIso(
      day.getUTCFullYear(),
      day.getUTCMonth() + 1,
      day.getUTCDate(),
      random.int(8, 15),
      random.pick([0, 15, 30, 45]),
    );
  });
}

interface GeneratedHeadline {
  template: HeadlineTemplate;
  model?: string;
}

/** Model templates paired with model names: every template in turn, each time with another model. */
function modelHeadlines(
  templates: readonly HeadlineTemplate[],
  count: number,
  random: SeededRandom,
): GeneratedHeadline[] {
  // The shuffled order is fixed once and reused in each round, so a template comes back only after
  // all the others had their turn. The list must not be empty, or the modulo below has no valid
  // position.
  const order = random.shuffle(templates);
  return Array.from({ length: count }, (_, index) => {
    const round = Math.floor(index / order.length);
    const position = index % order.length;
    // Each round moves the pairing on by two models: the template at position 3 takes model index
    // 3, then 5, then 7, wrapping at the end of the name list.
    const model = MODEL_NAMES[(position + round * 2) % MODEL_NAMES.length] ?? MODEL_NAMES[0];
    return { template: order[position] as HeadlineTemplate, model };
  });
}

function plan(
  key: string,
  type: ArticlePlan['type'],
  role: ArticleRole,
  date: string,
  headline: GeneratedHeadline,
  serial: number,
): ArticlePlan {
  // A copy is needed because several headlines can share one template; the push below would
  // otherwise add the category to the template itself.
  const categories = [...headline.template.categories];
  // Electric models get the electromobility category even if their template lacks it, and the
  // check prevents a duplicate.
  if (
    headline.model &&
    ELECTRIC_MODELS.has(headline.model) &&
    !categories.includes(CATEGORY.electromobility)
  ) {
    categories.push(CATEGORY.electromobility);
  }
  return {
    key,
    type,
    role,
    date,
    title: fill(headline.template.title, headline.model),
    excerpt: fill(headline.template.excerpt, headline.model),
    categories,
    model: headline.model,
    featured: false,
    serial,
  };
}

/**
 * Sorts the given array in place and returns that same array. Instants are compared instead of
 * strings because the dates carry different offsets, which text order would ignore.
 */
function byDate(plans: ArticlePlan[]): ArticlePlan[] {
  return plans.sort((a, b) => instantOf(a.date) - instantOf(b.date));
}

/** The press releases, oldest first (48). */
export function pressPlans(): ArticlePlan[] {
  // The fixed seed makes the generated articles repeatable. Draws happen in this order: pairing
  // the models, shuffling the headlines, then spreading the dates.
  const random = new SeededRandom('velmora-press-releases');
  const headlines: GeneratedHeadline[] = random.shuffle([
    ...GENERAL_PRESS_TEMPLATES.map((template) => ({ template })),
    ...modelHeadlines(MODEL_PRESS_TEMPLATES, 23, random),
  ]);
  // Date.UTC counts months from zero, so the range runs from 9 January 2024 to 20 November 2026;
  // pragueIso takes months from one.
  const dates = spreadDates(headlines.length, Date.UTC(2024, 0, 9), Date.UTC(2026, 10, 20), random);
  // The index serves as the serial and, plus one, as the key. The dates come oldest first, so
  // serial 0 is the oldest generated release.
  const plans = headlines.map((headline, index) =>
    plan(`pr-${index + 1}`, 'press_release', 'plain', dates[index] ?? '', headline, index),
  );
  // One publication time without a zone offset: the app reads it as device-local time.
  const noZone = plans[17];
  if (noZone) {
    // Nineteen characters cover the date and time to the second: 2025-07-29T14:00:00+02:00 would
    // become 2025-07-29T14:00:00.
    noZone.date = noZone.date.slice(0, 19);
  }
  // Serials from 100 keep the hand-written articles apart from the generated ones counted from 0,
  // so a rule for a single serial such as 9 does not hit them.
  plans.push(
    plan(
      'premiere',
      'press_release',
      'premiere',
      pragueIso(2026, 12, 15, 10, 0),
      { template: SPECIAL_PRESS.premiere, model: 'Velmora Lumen' },
      100,
    ),
    plan(
      'price-list',
      'press_release',
      'priceList',
      pragueIso(2026, 12, 2, 9, 30),
      { template: SPECIAL_PRESS.priceList, model: 'Velmora Aurea' },
      101,
    ),
    plan(
      'research',
      'press_release',
      'research',
      pragueIso(2025, 9, 16, 10, 0),
      { template: SPECIAL_PRESS.research, model: 'Velmora Sarvi' },
      102,
    ),
    // 23:30 UTC on New Year's Eve: already 1 January in Prague.
    plan(
      'new-year',
      'press_release',
      'newYear',
      '2024-12-31T23:30:00Z',
      { template: SPECIAL_PRESS.newYear },
      103,
    ),
  );
  for (const entry of RESULT_QUARTERS) {
    // A second date in a quarter becomes a commentary with its own key and headline: 2025 Q2
    // yields results-2025-q2 and results-2025-q2-commentary.
    entry.dates.forEach((date, index) => {
      const results = { year: entry.year, quarter: entry.quarter, commentary: index > 0 };
      // The list grows by one with each push, so each results article gets a new serial.
      const resultsPlan = plan(
        `results-${entry.year}-q${entry.quarter}${index > 0 ? '-commentary' : ''}`,
        'press_release',
        'results',
        date,
        { template: resultsTemplate(entry.year, entry.quarter, index > 0) },
        200 + plans.length,
      );
      plans.push({ ...resultsPlan, results });
    });
  }
  const premiere = plans.find((entry) => entry.role === 'premiere');
  if (premiere) {
    premiere.featured = true;
  }
  // Sorting comes last because the position decides the id. An article inserted in the middle
  // moves the ids of all later press releases.
  return byDate(plans);
}

/** The stories, oldest first (28). */
export function storyPlans(): ArticlePlan[] {
  // A separate seed keeps the stories unchanged when the draws for press releases change.
  const random = new SeededRandom('velmora-stories');
  const headlines: GeneratedHeadline[] = random.shuffle([
    ...GENERAL_STORY_TEMPLATES.map((template) => ({ template })),
    ...modelHeadlines(MODEL_STORY_TEMPLATES, 14, random),
  ]);
  // From 1 February 2024 to 15 October 2026, again with months counted from zero.
  const dates = spreadDates(headlines.length, Date.UTC(2024, 1, 1), Date.UTC(2026, 9, 15), random);
  const plans = headlines.map((headline, index) =>
    plan(`story-${index + 1}`, 'story', 'plain', dates[index] ?? '', headline, index),
  );
  plans.push(
    {
      ...plan(
        'contest',
        'story',
        'contest',
        pragueIso(2026, 12, 10, 11, 0),
        { template: SPECIAL_STORIES.contest },
        100,
      ),
      featured: true,
    },
    plan(
      'quiz',
      'story',
      'quiz',
      pragueIso(2026, 11, 26, 10, 0),
      { template: SPECIAL_STORIES.quiz },
      101,
    ),
    {
      ...plan(
        'arctic',
        'story',
        'arctic',
        pragueIso(2026, 11, 5, 9, 0),
        { template: SPECIAL_STORIES.arctic, model: 'Velmora Sarvi' },
        102,
      ),
      featured: true,
    },
    plan(
      'posters',
      'story',
      'posters',
      pragueIso(2024, 1, 12, 10, 0),
      { template: SPECIAL_STORIES.posters },
      103,
    ),
  );
  // The posters story of 12 January 2024 predates the generated range and so sorts first, which
  // gives it the ids 1201 and 5201. The contest of 10 December 2026 sorts last.
  return byDate(plans);
}
