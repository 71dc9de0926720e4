/*
 * Builds the company section: the board of management with its biographies, the quarterly results
 * and the annual reports. Board data comes from one table of members, which feeds both the short
 * list and the details, so the two agree on ids, names and portraits. Quarterly results hold no
 * files of their own; they refer to articles through the ids placed by articles.ts, which
 * therefore has to run first. Portraits, photos, CVs and annual reports are registered with the
 * media library as the records are built.
 */
import { escapeHtml, slugify } from '../util/text';
import type { PlacedPlan } from './articles';
import { RESULT_QUARTERS } from './article-plans';
import type { MediaLibrary } from './media-library';
import type { Language, PictureRecord, Texts } from './types';

/** A member of the board as the list shows it. */
export interface BoardMemberSummary {
  idBoardOfManagement: number;
  name: string;
  position: string;
  image: string;
}

/** A member of the board with the biography, photos and CV. */
export interface BoardMemberDetail extends BoardMemberSummary {
  /**
   * HTML, unlike the name and position, which are plain text.
   */
  content: string;
  /**
   * Left out when the member defines no photo count, but present with an empty list when the count
   * is 0.
   */
  gallery?: { images: PictureRecord[] };
  /**
   * An empty string when the member has no CV; the property itself is required.
   */
  cv: string;
}

/** Results of one quarter: the ids of the articles that present them. */
export interface FinancialReportRecord {
  year: number;
  quarter: number;
  /**
   * Ids belong to one language. 2025 Q2 has two of them, the release and its commentary.
   */
  articleIds: number[];
}

/** The annual report of one year. */
export interface AnnualReportRecord {
  year: number;
  url: string;
}

interface MemberDefinition {
  id: number;
  name: string;
  position: Texts;
  bio: Texts;
  /**
   * Undefined and 0 mean different things: no gallery at all, or a gallery without pictures.
   */
  photos?: number;
  /**
   * Passed on unchanged to the metadata of each gallery photo; the portrait does not use it.
   */
  nested?: boolean;
  cv: boolean;
}

const T = (cs: string, en: string): Texts => ({ cs, en });

/**
 * The order here is the order of the board list. The entries cover distinct cases: 12 has a long
 * name and position and nested photos, 13 has no gallery, 14 has an empty gallery, and 15 has no
 * CV.
 */
const MEMBERS: readonly MemberDefinition[] = [
  {
    id: 11,
    name: 'Tomáš Berger',
    position: T('Předseda představenstva', 'Chairman of the Board of Management'),
    bio: T(
      'Ve Velmoře pracuje od roku 2003. Vedl závod Lipová Hora a obchodní divizi, v čele firmy stojí od roku 2021.',
      'He has worked at Velmora since 2003. He ran the Lipová Hora plant and the sales division and has led the company since 2021.',
    ),
    photos: 6,
    cv: true,
  },
  {
    id: 12,
    name: 'Ing. Kateřina Novotná-Šťastná, Ph.D., MBA',
    position: T(
      'Členka představenstva pro výrobu, logistiku a nákup komponentů pro elektromobily',
      'Member of the Board for Production, Logistics and Procurement of Components for Electric Cars',
    ),
    bio: T(
      'Vystudovala strojní inženýrství v Brně. Předtím řídila výrobu baterií u dodavatele v Německu.',
      'She studied mechanical engineering in Brno and previously ran battery production at a supplier in Germany.',
    ),
    photos: 4,
    nested: true,
    cv: true,
  },
  {
    id: 13,
    name: 'Eliška Vránová',
    position: T('Členka představenstva pro finance a IT', 'Member of the Board for Finance and IT'),
    bio: T(
      'Finanční ředitelkou je od roku 2022. Zavedla čtvrtletní reporting udržitelnosti.',
      'She has been Chief Financial Officer since 2022 and introduced quarterly sustainability reporting.',
    ),
    cv: true,
  },
  {
    id: 14,
    name: 'Martin Holub',
    position: T(
      'Člen představenstva pro technický vývoj',
      'Member of the Board for Technical Development',
    ),
    bio: T(
      'Inženýr podvozků, který stál u zrodu modelů Sarvi a Lumen.',
      'A chassis engineer who was there at the birth of the Sarvi and the Lumen.',
    ),
    photos: 0,
    cv: true,
  },
  {
    id: 15,
    name: 'Jonas Lindqvist',
    position: T(
      'Člen představenstva pro prodej a marketing',
      'Member of the Board for Sales and Marketing',
    ),
    bio: T(
      'Do Velmory přišel v roce 2024 ze Švédska, kde vedl prodej elektromobilů.',
      'He joined Velmora in 2024 from Sweden, where he ran electric car sales.',
    ),
    photos: 3,
    cv: false,
  },
];

/**
 * The path depends on the name alone, so the list and the details of both languages refer to the
 * same portrait. Changing a name changes this path as well as those of the CV and photos.
 */
function portrait(media: MediaLibrary, definition: MemberDefinition): string {
  return media.single(
    `/wp-content/uploads/board/${slugify(definition.name)}-portrait.png`,
    400,
    400,
    {
      motif: 'portrait',
    },
  );
}

/** The board list of one language. */
export function buildBoard(media: MediaLibrary, language: Language): BoardMemberSummary[] {
  return MEMBERS.map((definition) => ({
    idBoardOfManagement: definition.id,
    name: definition.name,
    position: definition.position[language],
    image: portrait(media, definition),
  }));
}

/** The member details of one language, by id. */
export function buildBoardDetails(
  media: MediaLibrary,
  language: Language,
): Map<number, BoardMemberDetail> {
  // Keyed by the same id the list exposes, so an entry of the list leads directly to its details.
  const details = new Map<number, BoardMemberDetail>();
  for (const definition of MEMBERS) {
    const stem = slugify(definition.name);
    // The biography is escaped because it goes into HTML here; the CV takes the same text
    // unescaped as a PDF paragraph. The CV path includes the language, since its subtitle and text
    // are translated.
    const detail: BoardMemberDetail = {
      idBoardOfManagement: definition.id,
      name: definition.name,
      position: definition.position[language],
      image: portrait(media, definition),
      content: `<p>${escapeHtml(definition.bio[language])}</p>\n<p><strong>${language === 'cs' ? 'Vzdělání' : 'Education'}:</strong> ${language === 'cs' ? 'České vysoké učení technické v Praze' : 'Czech Technical University in Prague'}</p>`,
      cv: definition.cv
        ? media.pdf(`/files/board/${stem}-cv-${language}.pdf`, {
            title: `${definition.name} – CV`,
            subtitle: definition.position[language],
            paragraphs: [definition.bio[language]],
          })
        : '',
    };
    // The comparison with undefined is deliberate in effect: a plain truth test would treat 0 like
    // a missing count and drop the empty gallery of member 14.
    if (definition.photos !== undefined) {
      detail.gallery = {
        images: Array.from({ length: definition.photos }, (_, index) => {
          const label = String(index + 1).padStart(2, '0');
          // Neither the path nor the caption depends on the language. Photos alternate: 01 is a
          // landscape car picture, 02 an upright portrait, and so on.
          return media.pictureRecord(
            `/wp-content/uploads/board/${stem}-photo-${label}`,
            {
              caption: `${definition.name} (${index + 1})`,
              title: `${stem}-photo-${label}`,
              published_at: '2026-01-15T10:00:00+01:00',
              nested: definition.nested,
            },
            {
              motif: index % 2 ? 'portrait' : 'car',
              label,
              shape: index % 2 ? 'portrait' : 'landscape',
            },
          );
        }),
      };
    }
    details.set(definition.id, detail);
  }
  return details;
}

/** The quarterly reports of one language, newest year first (quarters newest first too). */
export function buildFinancialReports(
  placed: readonly PlacedPlan[],
  language: Language,
): FinancialReportRecord[] {
  // Matches on the year and quarter stored in the plan, not on the publication date: the 2024 Q4
  // results came out in March 2025 but belong to 2024. Ids keep the order of the placed plans,
  // oldest first, so the release of 24 July 2025 precedes the commentary of 29 July. A quarter
  // without articles would get an empty list.
  const reports = RESULT_QUARTERS.map((entry) => ({
    year: entry.year,
    quarter: entry.quarter,
    articleIds: placed
      .filter(
        ({ plan }) => plan.results?.year === entry.year && plan.results.quarter === entry.quarter,
      )
      .map(({ ids }) => ids[language]),
  }));
  // Sorts the new array made by map, so the shared RESULT_QUARTERS keeps its order. When the years
  // are equal the first difference is 0 and the quarter decides: 2026 Q3, Q2, Q1, then 2025 Q4.
  return reports.sort((a, b) => b.year - a.year || b.quarter - a.quarter);
}

/** Years with an annual report; 2022 and 2021 are missing, 2019 points at a removed file. */
export const ANNUAL_YEARS = [2025, 2024, 2023, 2020, 2019, 2018] as const;

/** Path of the annual report whose file is gone (answers 404). */
export function missingAnnualReportPath(language: Language): string {
  // Uses the same base name as the other reports, so the address looks like that of any other
  // year. Both places need to change together if the files are renamed.
  return `/files/reports/${language === 'cs' ? 'velmora-vyrocni-zprava' : 'velmora-annual-report'}-2019.pdf`;
}

/** The annual reports of one language, newest first. */
export function buildAnnualReports(media: MediaLibrary, language: Language): AnnualReportRecord[] {
  // Follows the order of ANNUAL_YEARS without sorting, so a new year has to be added at the front
  // of that list.
  return ANNUAL_YEARS.map((year) => {
    const path = `/files/reports/${language === 'cs' ? 'velmora-vyrocni-zprava' : 'velmora-annual-report'}-${year}.pdf`;
    // Returns before the PDF is registered, so 2019 is still listed but its link comes from
    // missing().
    if (year === 2019) {
      return { year, url: media.missing(missingAnnualReportPath(language)) };
    }
    const title = language === 'cs' ? `Výroční zpráva ${year}` : `Annual Report ${year}`;
    // Only the 2023 report asks for a picture page; the others pass 0.
    return {
      year,
      url: media.pdf(path, {
        title,
        subtitle: 'Velmora a.s.',
        paragraphs: [
          language === 'cs'
            ? `Přehled hospodaření společnosti Velmora za rok ${year}.`
            : `Velmora business review for ${year}.`,
        ],
        picturePages: year === 2023 ? 1 : 0,
      }),
    };
  });
}
