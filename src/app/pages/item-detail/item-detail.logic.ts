import { Article, MediaFile, isPictureFile, pictureAddress } from '../../models/article';
import {
  BodyMarker,
  decodeEntities,
  insertPerex,
  stringBetweenStrings,
} from '../../services/article-body/article-body';
import {
  GALLERY_SCRIPT_CHAIN,
  QUIZ_SCRIPT_CHAIN,
} from '../../services/article-body/markup-script-files';
import { MediaType } from '../../models/media-type';
import {
  markOfflinePictures,
  offlineCarouselPicture,
  offlineMediaBoxPicture,
} from '../../services/offline/offline-body';

const CAROUSEL_SIZE = 8;

function listOf(value: unknown): MediaFile[] {
  return Array.isArray(value)
    ? value.filter((entry): entry is MediaFile => typeof entry === 'object' && entry !== null)
    : [];
}

/** The pictures of an article with the given tag, in list order. */
export function picturesOfType(article: Article, type: string): MediaFile[] {
  return listOf(article.images).filter((image) => image.type === type);
}

/**
 * At most 8 carousel pictures: the featured ones first, filled up with media-kit pictures from
 * the second on; without featured pictures, the first 8 media-kit pictures.
 */
export function selectCarouselImages(article: Article): MediaFile[] {
  const featured = picturesOfType(article, MediaType.FEATURED);
  const mediaKit = picturesOfType(article, MediaType.MEDIA_KIT);
  if (featured.length === 0) return mediaKit.slice(0, CAROUSEL_SIZE);
  const head = featured.slice(0, CAROUSEL_SIZE);
  return head.length < CAROUSEL_SIZE
    ? [...head, ...mediaKit.slice(1, CAROUSEL_SIZE + 1 - head.length)]
    : head;
}

/** The media box entries: the media-kit pictures, then every download file. */
export function selectMediaBoxFiles(article: Article): MediaFile[] {
  return [...picturesOfType(article, MediaType.MEDIA_KIT), ...listOf(article.downloadFiles)];
}

/** The carousel of the article shown: from the saved files when it is a stored copy. */
export function shownCarousel(article: Article, savedAddresses?: ReadonlyMap<string, string>) {
  const carousel = selectCarouselImages(article);
  if (!savedAddresses) return carousel;
  return carousel.map((picture) =>
    offlineCarouselPicture(picture, savedAddresses, pictureAddress(picture, 'medium')),
  );
}

/** The media box of the article shown: a stored copy keeps its pictures, its files need a connection. */
export function shownMediaBox(article: Article, savedAddresses?: ReadonlyMap<string, string>) {
  const mediaBox = selectMediaBoxFiles(article);
  if (!savedAddresses) return mediaBox;
  return mediaBox
    .filter(isPictureFile)
    .map((picture) =>
      offlineMediaBoxPicture(picture, savedAddresses, pictureAddress(picture, 'thumbnail')),
    );
}

/** The `link` of the first PDF among the download files; empty when there is none. */
export function getDownloadPdfUrl(article: Article | undefined): string {
  const pdf = listOf(article?.downloadFiles).find((file) => file.type === 'pdf');
  return typeof pdf?.link === 'string' ? pdf.link : '';
}

/** The press kit of the download sheet: the first download file, whatever its type. */
export function firstDownloadUrl(article: Article | undefined): string {
  const first = listOf(article?.downloadFiles)[0];
  return typeof first?.link === 'string' ? first.link : '';
}

/** The list route to go back to: the first two segments of the current route. */
export function defaultUrlOf(url: string): string {
  const [, first = '', second = ''] = url.split(/[?#]/)[0].split('/');
  return `${first}/${second}`;
}

/** The address shared for an article: `link`, else `linkVelmora`, else empty. */
export function shareUrlOf(article: Article): string {
  return article.link || article.linkVelmora || '';
}

/** What the body asks of the screen: its knowledge test, its gallery, and the body with perex. */
export interface PreparedBody {
  widgetHtml: string;
  hasKnowledgeTest: boolean;
  hasGallery: boolean;
  body: string;
}

/**
 * Examines the body; the quiz settings and the script markers are read from its purified form,
 * so they come only from markup the view will show. The perex is the last change made to it. The
 * view purifies exactly the returned body, and gets the purified markup from this pass again
 * (`purify`, the app's purifier, keeps its latest results).
 */
export function prepareBody(article: Article, purify: (markup: string) => string): PreparedBody {
  const body = typeof article.body === 'string' ? article.body : '';
  const withPerex = body.includes(BodyMarker.contentBlock)
    ? insertPerex(body, typeof article.excerpt === 'string' ? article.excerpt : '')
    : body;
  const shown = purify(withPerex);
  const hasKnowledgeTest = shown.includes(BodyMarker.knowledgeTest);
  const widgetHtml = hasKnowledgeTest
    ? String(decodeEntities(stringBetweenStrings(BodyMarker.knowledgeTest, '</div>', shown)))
    : '';
  const hasGallery = shown.includes(BodyMarker.gallery);
  return { widgetHtml, hasKnowledgeTest, hasGallery, body: withPerex };
}

/**
 * The body of a bookmark's stored copy: it carries its perex already, and its pictures wait for
 * the saved files instead of asking the network.
 */
export function prepareOfflineBody(
  article: Article,
  purify: (markup: string) => string,
): PreparedBody {
  const { widgetHtml, hasKnowledgeTest, hasGallery } = prepareBody(article, purify);
  const body = typeof article.body === 'string' ? article.body : '';
  return { widgetHtml, hasKnowledgeTest, hasGallery, body: markOfflinePictures(body) };
}

/** The markup script chains a prepared body needs: the knowledge test's, then the gallery's. */
export function scriptChainsOf(body: PreparedBody | undefined): (readonly string[])[] {
  const chains: (readonly string[])[] = [];
  if (body?.hasKnowledgeTest) chains.push(QUIZ_SCRIPT_CHAIN);
  if (body?.hasGallery) chains.push(GALLERY_SCRIPT_CHAIN);
  return chains;
}
