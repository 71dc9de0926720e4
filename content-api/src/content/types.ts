/** Content language of the API. */
export type Language = 'cs' | 'en';

/** A text in both content languages. */
export type Texts = Record<Language, string>;

/** Picture tags of the article records. */
export type PictureType = 'featured_image' | 'media_kit_image' | 'menu_image' | 'header_image';

/** Caption forms the press room sends: a text, texts by language, or a list (first one wins). */
export type Caption = string | Partial<Record<Language, string>> | string[];

/** The three addresses of a picture. */
export interface PictureAddresses {
  thumbnail: string;
  medium: string;
  original: string;
}

/** A picture as the API sends it: flat addresses, or the nested `images` form. */
export interface PictureRecord extends Partial<PictureAddresses> {
  type?: PictureType;
  images?: PictureAddresses;
  caption: Caption;
  title: string;
  published_at: string;
}

/** A downloadable document of an article. */
export interface DownloadFileRecord {
  type: string;
  link: string;
  title: string;
  caption: Caption;
  published_at: string;
  /** Size in bytes as the CMS reports it; informational. */
  fileSize?: number;
}

/** Category of the News and Stories feeds. */
export interface ArticleCategoryRecord {
  idCategory: number;
  title: string;
}

/** Kinds of article record. */
export type ArticleType = 'press_release' | 'story' | 'model';

/** The article record of the content API. */
export interface ArticleRecord {
  articleId: number;
  articleType: ArticleType;
  title: string;
  dateOfPublication: string;
  images: PictureRecord[];
  body: string;
  excerpt: string;
  downloadFiles?: DownloadFileRecord[];
  link?: string;
  linkVelmora?: string;
  categories: ArticleCategoryRecord[];
  featured: boolean;
  /** Post id of the same article in the Lumvista web magazine. */
  lumvistaPostId: number;
  language: Language;
  technicalData?: string;
  relatedImages?: (PictureRecord | DownloadFileRecord)[];
}

/** An autocomplete suggestion of the search. */
export interface SuggestionRecord {
  articleId: number;
  articleType: ArticleType;
  title: string;
  dateOfPublication: string;
}
