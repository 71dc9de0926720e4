/*
 * Pins down the pure functions behind the article screen: which pictures and files are chosen,
 * which addresses are derived, and how a body is prepared for display. Small builders make records
 * whose titles show type and position, so an expected list such as F1, K2 reads as a selection.
 * The body tests run with the app's own purifier, so they cover markup as it is after cleaning.
 */
import { TestBed } from '@angular/core/testing';
import { Article, MediaFile } from '../../models/article';
import { ArticleBodyPurifier } from '../../services/article-body/purify-body';
import {
  defaultUrlOf,
  getDownloadPdfUrl,
  prepareBody,
  selectCarouselImages,
  selectMediaBoxFiles,
  shareUrlOf,
} from './item-detail.logic';

/**
 * Titles count from 1, so K2 is the second media-kit picture of a list.
 */
const pictures = (type: string, count: number, prefix: string): MediaFile[] =>
  Array.from({ length: count }, (_, index) => ({ type, title: `${prefix}${index + 1}` }));
const titles = (files: MediaFile[]) => files.map((file) => file.title);
/**
 * The id is a default; fields given by a test are spread after it and would replace it.
 */
const article = (fields: Partial<Article>): Article => ({ articleId: 1, ...fields });

describe('carousel and media box selection', () => {
  it.each([
    [
      '3 featured and 10 media-kit: featured, then media-kit 2 to 6',
      [...pictures('featured_image', 3, 'F'), ...pictures('media_kit_image', 10, 'K')],
      ['F1', 'F2', 'F3', 'K2', 'K3', 'K4', 'K5', 'K6'],
    ],
    [
      'no featured: the first 8 media-kit pictures',
      pictures('media_kit_image', 10, 'K'),
      ['K1', 'K2', 'K3', 'K4', 'K5', 'K6', 'K7', 'K8'],
    ],
    [
      '12 featured: the first 8 of them',
      [...pictures('featured_image', 12, 'F'), ...pictures('media_kit_image', 2, 'K')],
      ['F1', 'F2', 'F3', 'F4', 'F5', 'F6', 'F7', 'F8'],
    ],
    [
      'one featured and one media-kit: the first media-kit picture is skipped',
      [...pictures('media_kit_image', 1, 'K'), ...pictures('featured_image', 1, 'F')],
      ['F1'],
    ],
    ['no pictures', [], []],
    ['header and menu pictures only', [...pictures('header_image', 2, 'H')], []],
  ])('%s', (_case, images, expected) => {
    // Eight places are filled, featured pictures first. With three featured, five places are left,
    // and since the first media-kit picture is skipped they go to K2 to K6. The row that lists K1
    // before F1 shows that type decides, not the order in the record.
    expect(titles(selectCarouselImages(article({ images })))).toEqual(expected);
  });

  it('tolerates records without picture lists or with wrong entries', () => {
    expect(selectCarouselImages(article({}))).toEqual([]);
    // The string is truthy and has a length, yet it is no list; the cast gets it past the type
    // check to show that the selection copes at run time.
    expect(
      selectMediaBoxFiles(article({ images: 'none' as unknown as MediaFile[], downloadFiles: [] })),
    ).toEqual([]);
  });

  it('lists media-kit pictures first, then every download file', () => {
    const files = selectMediaBoxFiles(
      article({
        images: [...pictures('featured_image', 2, 'F'), ...pictures('media_kit_image', 2, 'K')],
        downloadFiles: [
          { type: 'zip', title: 'Z' },
          { type: 'pdf', title: 'P' },
        ],
      }),
    );
    // K1 appears here although the carousel skips it when there are featured pictures. The
    // downloads keep their own order, ZIP before PDF.
    expect(titles(files)).toEqual(['K1', 'K2', 'Z', 'P']);
  });
});

describe('getDownloadPdfUrl', () => {
  it.each([
    [
      'the first PDF',
      [
        { type: 'zip', link: 'z' },
        { type: 'pdf', link: 'p1' },
        { type: 'pdf', link: 'p2' },
      ],
      'p1',
    ],
    ['nothing for a ZIP alone', [{ type: 'zip', link: 'z' }], ''],
    ['nothing without files', undefined, ''],
  ])('gives %s', (_case, downloadFiles, expected) => {
    // The type decides, not the position: the ZIP in front is passed over, and the second PDF is
    // ignored.
    expect(getDownloadPdfUrl(article({ downloadFiles }))).toBe(expected);
  });
});

describe('route and share address', () => {
  it.each([
    ['/app/news/812', 'app/news'],
    ['/app/more-options/financial-results/42', 'app/more-options'],
    ['/app/stories/9?from=push', 'app/stories'],
  ])('goes back from %s to %s', (url, expected) => {
    // The first two path segments are kept, without the leading slash. A deeper page thus returns
    // to its tab, and the query falls away with the id it hangs on.
    expect(defaultUrlOf(url)).toBe(expected);
  });

  it.each([
    [{ link: 'https://l', linkVelmora: 'https://v' }, 'https://l'],
    [{ link: '', linkVelmora: 'https://v' }, 'https://v'],
    [{}, ''],
  ])('shares %j as %s', (fields, expected) => {
    // With both addresses filled, link wins; linkVelmora is the fallback.
    expect(shareUrlOf(article(fields))).toBe(expected);
  });
});

describe('prepareBody', () => {
  // Injects when called, inside a running test, so nothing is requested from TestBed while the
  // tests are still being collected.
  const purify = (markup: string) => TestBed.inject(ArticleBodyPurifier).purify(markup);

  it('copies the decoded quiz settings, finds the gallery and adds the perex last', () => {
    const body =
      '<div class="jsonStruct">{&quot;lock&quot;:true}</div>' +
      '<div class="entry-content"><div class="lv-gallery" data-id="g"></div></div>';
    const prepared = prepareBody(article({ body, excerpt: 'Perex' }), purify);
    // The settings are decoded in widgetHtml while the body keeps its entities. The perex lands
    // directly before the entry-content element, after the settings.
    expect(prepared).toEqual({
      widgetHtml: '{"lock":true}',
      hasKnowledgeTest: true,
      hasGallery: true,
      body:
        '<div class="jsonStruct">{&quot;lock&quot;:true}</div><p><strong>Perex</strong></p>' +
        '<div class="entry-content"><div class="lv-gallery" data-id="g"></div></div>',
    });
  });

  it('leaves a plain body alone', () => {
    // Without an entry-content element there is no place for the perex, so the excerpt E is not
    // inserted.
    expect(prepareBody(article({ body: '<p>x</p>', excerpt: 'E' }), purify)).toEqual({
      widgetHtml: '',
      hasKnowledgeTest: false,
      hasGallery: false,
      body: '<p>x</p>',
    });
    // A record without a body still gives a string, so callers need no check for undefined.
    expect(prepareBody(article({}), purify).body).toBe('');
  });

  it('reads quiz settings only from markup the view keeps', () => {
    // A plain text search would find jsonStruct twice here, once in a script's string and once in
    // a title attribute. Neither is an element of the cleaned body, so neither may count as quiz
    // settings.
    const hidden =
      '<style>.x{}</style><script>x = \'<div class="jsonStruct">{"ajaxUrl":"https://evil.example"}</div>\'</script>' +
      '<div title=\'<div class="jsonStruct">{"lock":true}</div>\'>lv-gallery</div>';
    const prepared = prepareBody(article({ body: hidden }), purify);
    expect(prepared.widgetHtml).toBe('');
    expect(prepared.hasKnowledgeTest).toBe(false);
  });
});
