import type { ArticleCategoryRecord, Language, Texts } from './types';

/** Category ids of the feeds; the ids are the same in both languages. */
export const CATEGORY = {
  models: 3,
  company: 5,
  electromobility: 7,
  technology: 8,
  motorsport: 11,
  design: 12,
} as const;

const TITLES: readonly [number, Texts][] = [
  [CATEGORY.models, { cs: 'Modely', en: 'Models' }],
  [CATEGORY.electromobility, { cs: 'Elektromobilita', en: 'E-mobility' }],
  [CATEGORY.company, { cs: 'Společnost', en: 'Company' }],
  [CATEGORY.technology, { cs: 'Technologie', en: 'Technology' }],
  [CATEGORY.motorsport, { cs: 'Motorsport', en: 'Motorsport' }],
  [CATEGORY.design, { cs: 'Design a kultura', en: 'Design & culture' }],
];

/** The categories in display order. */
export function categoryList(language: Language): ArticleCategoryRecord[] {
  return TITLES.map(([idCategory, title]) => ({ idCategory, title: title[language] }));
}

/** Category records for a list of ids. */
export function categoriesOf(ids: readonly number[], language: Language): ArticleCategoryRecord[] {
  const all = categoryList(language);
  return ids.flatMap((id) => all.filter((category) => category.idCategory === id));
}
