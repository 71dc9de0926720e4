/*
 * Derives an article's picture records and download records from its plan. The plan's role picks a
 * fixed set first; articles without a special case then vary by serial, so the same plan yields
 * the same lists on each run. Both public builders start from the upload folder and the file stem,
 * and hand the resulting paths to the media library, which returns the links and records. Picture
 * paths carry no language, while the paths of the PDF and ZIP downloads end in the language code
 * because their text is translated.
 */
import { slugify } from '../util/text';
import type { ArticlePlan } from './article-plans';
import type { MediaLibrary, PictureMeta } from './media-library';
import type { Caption, DownloadFileRecord, Language, PictureRecord, PictureType } from './types';

/**
 * The two lists run in parallel: the same index names the same subject in both languages. The
 * object form of a caption takes the index modulo 8, so both lists need to keep eight entries.
 */
const SUBJECTS: Record<Language, readonly string[]> = {
  cs: [
    'exteriér',
    'interiér',
    'detail světlometu',
    'na silnici',
    'v ateliéru',
    'detail kola',
    'palubní deska',
    'zadní partie',
  ],
  en: [
    'exterior',
    'interior',
    'headlight detail',
    'on the road',
    'in the studio',
    'wheel detail',
    'dashboard',
    'rear view',
  ],
};

/** Upload folder of an article's files, from its publication date (/wp-content/uploads/2025/03). */
export function uploadDir(plan: ArticlePlan): string {
  // Cuts the year and month by position, so the date has to start with YYYY-MM. No time zone is
  // applied: 2024-12-31T23:30:00Z goes to 2024/12 although it is already January in Prague.
  return `/wp-content/uploads/${plan.date.slice(0, 4)}/${plan.date.slice(5, 7)}`;
}

/** Language-neutral file stem of an article (from its English title). */
export function fileStem(plan: ArticlePlan): string {
  // Using one title for both languages gives the Czech and English records the same picture paths.
  // Two articles would share paths only if both the month and this slug were equal.
  return slugify(plan.title.en);
}

/**
 * A slot without a caption form gets the plain one-language text from caption().
 */
interface PictureSlot {
  type: PictureType;
  caption?: 'object' | 'array' | 'empty' | 'long';
  nested?: boolean;
}

/**
 * Creates a separate object per position; a count of 0 gives an empty list, which the serial rules
 * below rely on.
 */
function slots(
  type: PictureType,
  count: number,
  extra: Omit<PictureSlot, 'type'> = {},
): PictureSlot[] {
  return Array.from({ length: count }, () => ({ type, ...extra }));
}

/** Which pictures an article carries; the cases the app's screens care about are spelled out. */
function pictureSlots(plan: ArticlePlan): PictureSlot[] {
  // The order of the returned slots matters, because the position becomes the file label and also
  // selects the caption subject.
  switch (plan.role) {
    case 'premiere':
      // Seventeen pictures, labelled 01 to 17. The photo ZIP in articleDownloads refers to labels
      // 01 to 04, so at least four have to remain.
      return [
        ...slots('featured_image', 3),
        ...slots('media_kit_image', 12),
        { type: 'header_image' },
        { type: 'menu_image' },
      ];
    case 'priceList':
      return slots('media_kit_image', 10);
    case 'quiz':
      return [...slots('featured_image', 3), ...slots('media_kit_image', 10)];
    case 'arctic':
      // The caption forms rotate by position among the eleven media kit pictures, not in the whole
      // list. The thirteenth picture overall is therefore the first of them and gets the object
      // form; the rotation gives three object, three array, three empty and two long captions.
      return [
        ...slots('featured_image', 12),
        ...slots('media_kit_image', 11, { nested: true }).map((slot, index): PictureSlot => ({
          ...slot,
          caption: (['object', 'array', 'empty', 'long'] as const)[index % 4],
        })),
      ];
    case 'posters':
      return [{ type: 'featured_image', caption: 'array' }, { type: 'featured_image' }];
    case 'contest':
    case 'research':
      return [{ type: 'featured_image' }, ...slots('media_kit_image', 2)];
    default:
      break;
  }
  // The roles without a case above, such as results and newYear, also reach these serial rules.
  // Serials 5 and 16 are examples of press releases without pictures.
  if (plan.type === 'press_release' && plan.serial % 11 === 5) {
    return [];
  }
  if (plan.serial % 13 === 7) {
    // The list row shows the first picture whatever its type.
    return [{ type: 'media_kit_image' }, { type: 'featured_image' }, { type: 'media_kit_image' }];
  }
  // Press releases get two to four media kit pictures, stories none to two. A press release with
  // serial 4 has one featured picture, 2 + 1 = 3 media kit pictures and a menu picture, five in
  // all.
  const mediaKit = plan.type === 'press_release' ? 2 + (plan.serial % 3) : plan.serial % 3;
  const menu: PictureSlot[] = plan.serial % 4 === 0 ? [{ type: 'menu_image' }] : [];
  return [
    ...slots('featured_image', 1 + (plan.serial % 2)),
    ...slots('media_kit_image', mediaKit),
    ...menu,
  ];
}

function caption(
  plan: ArticlePlan,
  language: Language,
  index: number,
  form: PictureSlot['caption'],
): Caption {
  // Articles without a model are captioned with the brand name. The subject list wraps around, so
  // index 9 uses entry 1, the interior.
  const subject = plan.model ?? 'Velmora';
  const words = SUBJECTS[language];
  const text = `${subject}, ${words[index % words.length] ?? ''}`;
  switch (form) {
    case 'object':
      // Holds both languages at once, so the result is the same whichever language was asked for.
      return {
        cs: `${subject}, ${SUBJECTS.cs[index % 8] ?? ''}`,
        en: `${subject}, ${SUBJECTS.en[index % 8] ?? ''}`,
      };
    case 'array':
      // The second entry counts from one. Index 13 of the arctic story gives "Velmora Sarvi, wheel
      // detail" and "Velmora Sarvi (14)" in English.
      return [text, `${subject} (${index + 1})`];
    case 'empty':
      return '';
    case 'long':
      return language === 'cs'
        ? `${subject} při focení tiskových materiálů v zasněžené krajině u Rovaniemi`
        : `${subject} during the press photo shoot in the snowy countryside near Rovaniemi`;
    default:
      return text;
  }
}

/** The `images` list of an article in one language. */
export function articlePictures(
  plan: ArticlePlan,
  language: Language,
  media: MediaLibrary,
): PictureRecord[] {
  const dir = uploadDir(plan);
  const stem = fileStem(plan);
  return pictureSlots(plan).map((slot, index) => {
    // Two digits keep the file names in numeric order up to 99 pictures.
    const label = String(index + 1).padStart(2, '0');
    const meta: PictureMeta = {
      type: slot.type,
      caption: caption(plan, language, index, slot.caption),
      title: `${stem}-${label}`,
      published_at: plan.date,
      nested: slot.nested,
    };
    return media.pictureRecord(`${dir}/${stem}-${label}`, meta, {
      label,
      motif: slot.type === 'header_image' ? 'landscape' : 'car',
    });
  });
}

const KIT_TITLE: Record<Language, string> = { cs: 'Tisková zpráva', en: 'Press release' };

/** The `downloadFiles` list of an article, or undefined when the record has none. */
export function articleDownloads(
  plan: ArticlePlan,
  language: Language,
  media: MediaLibrary,
  excerpt: string,
): DownloadFileRecord[] | undefined {
  const dir = uploadDir(plan);
  const stem = fileStem(plan);
  const title = plan.title[language];
  // Registers one PDF and wraps its link in a record. The suffix has to differ between the PDFs of
  // one article, since the rest of the path is the same for all of them.
  const pdf = (
    suffix: string,
    name: string,
    extra: { picturePages?: number } = {},
  ): DownloadFileRecord => {
    const link = media.pdf(`${dir}/${stem}${suffix}-${language}.pdf`, {
      title,
      subtitle: name,
      paragraphs: [excerpt],
      ...extra,
    });
    return media.fileRecord(link, 'pdf', name, name, plan.date);
  };
  switch (plan.role) {
    case 'premiere': {
      // These paths repeat the folder, stem and two-digit label used by articlePictures; a change
      // to the naming there has to be made here too. The name is what the file is called inside
      // the ZIP.
      const pictures = [1, 2, 3, 4].map((index) => {
        const path = `${dir}/${stem}-${String(index).padStart(2, '0')}.png`;
        return { name: `velmora-lumen-${index}.png`, path };
      });
      const kitName = language === 'cs' ? 'Tisková souprava (PDF)' : 'Press kit (PDF)';
      const zipName = language === 'cs' ? 'Fotografie v plném rozlišení' : 'Full-resolution photos';
      const zip = media.zip(`${dir}/${stem}-photos-${language}.zip`, [
        ...pictures,
        { name: 'README.txt', text: `${title}\n\n${excerpt}\n` },
      ]);
      return [
        pdf('-press-kit', kitName, { picturePages: 1 }),
        media.fileRecord(zip, 'zip', zipName, zipName, plan.date),
        pdf('-technical-data', language === 'cs' ? 'Technická data' : 'Technical data'),
      ];
    }
    case 'priceList':
      return [
        pdf('-price-list', language === 'cs' ? 'Ceník' : 'Price list'),
        pdf('-technical-data', language === 'cs' ? 'Technická data' : 'Technical data'),
      ];
    case 'results':
      return [
        pdf('-presentation', language === 'cs' ? 'Prezentace výsledků' : 'Results presentation'),
      ];
    case 'posters': {
      const name =
        language === 'cs' ? 'Katalog sbírky (stažen)' : 'Collection catalogue (withdrawn)';
      // The record has the same fields as a working download; only its link comes from missing()
      // instead of pdf().
      return [
        media.fileRecord(
          media.missing(`${dir}/${stem}-catalogue-${language}.pdf`),
          'pdf',
          name,
          name,
          plan.date,
        ),
      ];
    }
    case 'quiz':
    case 'contest':
    case 'arctic':
      // Undefined and an empty list are different cases: record() in articles.ts leaves the
      // property out for undefined but keeps an empty list.
      return undefined;
    default:
      break;
  }
  if (plan.type === 'story') {
    // Serials 2, 7 and 12 get an empty list; the stories between them have no list.
    return plan.serial % 5 === 2 ? [] : undefined;
  }
  // Stories have already returned, so this matches a press release only.
  if (plan.serial === 9) {
    // A press kit that is only a ZIP: the app offers it in the download sheet, not in the media box.
    const zip = media.zip(`${dir}/${stem}-press-kit-${language}.zip`, [
      { name: `${stem}.txt`, text: `${title}\n\n${excerpt}\n` },
    ]);
    return [media.fileRecord(zip, 'zip', KIT_TITLE[language], KIT_TITLE[language], plan.date)];
  }
  // Serials 3, 11 and 19 fall here and carry an empty list rather than none.
  if (plan.serial % 8 === 3) {
    return [];
  }
  return [pdf('', KIT_TITLE[language])];
}
