/*
 * Turns a fixed list of model definitions into two results per language: a tree of cards for the
 * models screen and a flat list of articles. The inner build function handles one definition at a
 * time: it takes the next id, registers pictures and PDFs through the media library, stores the
 * article and then calls itself for the variants. A card and its article share the id, which is
 * how one leads to the other. Ids come from the order of the definitions, so inserting a model
 * shifts the ones after it.
 */
import { escapeHtml, slugify } from '../util/text';
import { ID_BASE, POST_ID_OFFSET } from './articles';
import { CATEGORY, categoriesOf } from './categories';
import type { MediaLibrary } from './media-library';
import type {
  ArticleRecord,
  DownloadFileRecord,
  Language,
  PictureAddresses,
  PictureRecord,
  Texts,
} from './types';

/** A card of the models screen. */
export interface ModelRecord {
  articleId: number;
  title: string;
  image: PictureAddresses;
  children?: ModelRecord[];
}

interface ModelDefinition {
  name: string;
  text: Texts;
  /**
   * Leaving this out and giving an empty list differ: Velmora Lumen gets a card without children,
   * Velmora Ostra one with an empty children array.
   */
  variants?: ModelDefinition[];
  /** Number of photos in relatedImages; undefined leaves the field out. */
  photos?: number;
  /**
   * Three outcomes for the article field: "pdf" registers a data sheet and stores its address,
   * "empty" stores an empty string, and "none" leaves the field out.
   */
  technicalData: 'pdf' | 'empty' | 'none';
  /**
   * When true, a header picture is placed before the featured one; otherwise the featured picture
   * stands alone.
   */
  header: boolean;
  /**
   * Read only where photos is set, because the document is appended to the same list.
   */
  withDocument?: boolean;
}

const T = (cs: string, en: string): Texts => ({ cs, en });

/**
 * Order matters, since ids are handed out depth first: Aurea takes the base id, its three variants
 * the next three, Sarvi base + 4 and Lumen base + 7. The six models and five variants use eleven
 * ids per language.
 */
const MODELS: readonly ModelDefinition[] = [
  {
    name: 'Velmora Aurea',
    text: T(
      'Kompaktní hatchback pro každý den, s úspornými motory i plug-in hybridem.',
      'A compact hatchback for every day, with economical engines and a plug-in hybrid.',
    ),
    technicalData: 'pdf',
    header: true,
    photos: 12,
    variants: [
      {
        name: 'Velmora Aurea Combi',
        text: T(
          'Praktické kombi se zavazadelníkem 640 litrů.',
          'A practical estate with a 640-litre boot.',
        ),
        technicalData: 'pdf',
        header: true,
        photos: 9,
      },
      {
        name: 'Velmora Aurea iV',
        text: T(
          'Plug-in hybrid s elektrickým dojezdem 110 km.',
          'A plug-in hybrid with 110 km of electric range.',
        ),
        technicalData: 'pdf',
        header: false,
        photos: 4,
      },
      {
        name: 'Velmora Aurea RS',
        text: T(
          'Sportovní verze s motorem 2.0 TSE o výkonu 195 kW.',
          'The sporty version with the 195 kW 2.0 TSE engine.',
        ),
        technicalData: 'empty',
        header: true,
      },
    ],
  },
  {
    name: 'Velmora Sarvi',
    text: T(
      'Elektrické SUV s dojezdem až 560 kilometrů a pohonem všech kol.',
      'An electric SUV with a range of up to 560 kilometres and all-wheel drive.',
    ),
    technicalData: 'pdf',
    header: true,
    photos: 10,
    variants: [
      {
        name: 'Velmora Sarvi 60',
        text: T('Základní verze s baterií 63 kWh.', 'The entry version with a 63 kWh battery.'),
        technicalData: 'pdf',
        header: true,
        photos: 6,
      },
      {
        name: 'Velmora Sarvi 85 Coupé',
        text: T(
          'Coupé s baterií 82 kWh a splývavou střechou.',
          'A coupé with an 82 kWh battery and a sloping roof.',
        ),
        technicalData: 'pdf',
        header: true,
        photos: 8,
      },
    ],
  },
  {
    name: 'Velmora Lumen',
    text: T(
      'Elektrický sedan s dojezdem 640 kilometrů a nabíjením výkonem 240 kW.',
      'An electric saloon with 640 kilometres of range and 240 kW charging.',
    ),
    technicalData: 'pdf',
    header: true,
    photos: 17,
  },
  {
    name: 'Velmora Ostra',
    text: T(
      'Městský vůz dlouhý 3,7 metru, který zaparkuje všude.',
      'A 3.7-metre city car that parks anywhere.',
    ),
    technicalData: 'pdf',
    header: true,
    photos: 8,
    variants: [],
  },
  {
    name: 'Velmora Corvan',
    text: T(
      'Užitkový vůz s nákladovým prostorem 4,2 m³ pro řemeslníky a firmy.',
      'A van with 4.2 m³ of load space for tradespeople and companies.',
    ),
    technicalData: 'empty',
    header: false,
  },
  {
    name: 'Velmora Virel',
    text: T(
      'Koncept, který ukazuje designový jazyk příštích let.',
      'A concept showing the design language of the coming years.',
    ),
    technicalData: 'none',
    header: false,
    photos: 5,
    withDocument: true,
  },
];

interface ModelBuild {
  /**
   * Top-level models only; variants hang below them as children.
   */
  records: ModelRecord[];
  /**
   * Models and variants side by side, each model directly before its variants.
   */
  articles: ArticleRecord[];
}

/**
 * Shared by the articles, their pictures and the extra document, so sorting by date cannot tell
 * models apart.
 */
const PUBLISHED = '2026-09-01T10:00:00+02:00';

/** The model cards and the model articles of one language. */
export function buildModels(media: MediaLibrary, language: Language): ModelBuild {
  // Local to the call, so each language counts from its own base and a repeated call gives the
  // same ids.
  let nextId = ID_BASE[language].model;
  const articles: ArticleRecord[] = [];

  const build = (definition: ModelDefinition): ModelRecord => {
    // Taken before the variants are built, so a model's id is lower than those of its variants.
    const articleId = nextId++;
    // Folders and file names derive from this slug, so two models need names that give different
    // slugs. Picture paths carry no language and are shared by both; PDF paths end in the language
    // because their text differs.
    const stem = slugify(definition.name);
    const dir = `/wp-content/uploads/models/${stem}`;
    // The suffix ends up in both the path and the title. Only the header picture gets the
    // landscape motif.
    const picture = (suffix: string, type: PictureRecord['type'], nested = false): PictureRecord =>
      media.pictureRecord(
        `${dir}/${stem}-${suffix}`,
        {
          type,
          caption: definition.name,
          title: `${stem}-${suffix}`,
          published_at: PUBLISHED,
          nested,
        },
        {
          motif: type === 'header_image' ? 'landscape' : 'car',
        },
      );
    // Kept in a variable because the article and the card both use it.
    const featured = picture('featured', 'featured_image');
    const images = definition.header ? [picture('header', 'header_image'), featured] : [featured];
    // The description is escaped for the body, which is HTML, but left as plain text in the
    // excerpt. The optional fields are added below only when the definition asks for them.
    const article: ArticleRecord = {
      articleId,
      articleType: 'model',
      title: definition.name,
      dateOfPublication: PUBLISHED,
      images,
      body: `<p>${escapeHtml(definition.text[language])}</p>\n<p>${escapeHtml(language === 'cs' ? 'Podrobné údaje najdete v technickém listu.' : 'See the data sheet for full details.')}</p>`,
      excerpt: definition.text[language],
      link: `https://www.velmora.example/${language}/models/${stem}`,
      categories: categoriesOf([CATEGORY.models], language),
      featured: false,
      lumvistaPostId: articleId + POST_ID_OFFSET,
      language,
    };
    if (definition.technicalData !== 'none') {
      article.technicalData =
        definition.technicalData === 'pdf'
          ? media.pdf(`/files/models/${stem}-technical-data-${language}.pdf`, {
              title: `${definition.name} – ${language === 'cs' ? 'technická data' : 'technical data'}`,
              paragraphs: [definition.text[language]],
            })
          : '';
    }
    // Compared with undefined so that a count of 0 would still give an empty list instead of no
    // field.
    if (definition.photos !== undefined) {
      // Every third photo has its addresses nested under images and the others have them flat, so
      // both forms occur: of 12 photos, 03, 06, 09 and 12 are nested.
      const photos: (PictureRecord | DownloadFileRecord)[] = Array.from(
        { length: definition.photos },
        (_, index) =>
          picture(
            `photo-${String(index + 1).padStart(2, '0')}`,
            'media_kit_image',
            index % 3 === 2,
          ),
      );
      // The document follows the photos, so Velmora Virel ends up with five pictures and then one
      // PDF.
      if (definition.withDocument) {
        const link = media.pdf(`/files/models/${stem}-design-story-${language}.pdf`, {
          title: definition.name,
          paragraphs: [definition.text[language]],
        });
        photos.push(
          media.fileRecord(
            link,
            'pdf',
            definition.name,
            language === 'cs' ? 'Příběh designu' : 'Design story',
            PUBLISHED,
          ),
        );
      }
      article.relatedImages = photos;
    }
    // Has to happen before the variants are built, or they would come ahead of their model in the
    // list.
    articles.push(article);
    // Reads the addresses from the top level of the record, which works because the featured
    // picture is built in the flat form. A nested one would leave three empty strings here.
    const record: ModelRecord = {
      articleId,
      title: definition.name,
      image: {
        thumbnail: featured.thumbnail ?? '',
        medium: featured.medium ?? '',
        original: featured.original ?? '',
      },
    };
    // An empty array is truthy, so it still produces a children field.
    if (definition.variants) {
      // map also passes an index and the array, which build ignores because it takes a single
      // parameter.
      record.children = definition.variants.map(build);
    }
    return record;
  };

  // Running the map is what fills articles; both properties are complete by the time the object is
  // returned.
  return { records: MODELS.map(build), articles };
}
