/*
 * Drives the article screen in the running app through its carousel, media box, bookmarks,
 * sharing, downloads, post links and gallery lightbox. Tests open an article with openFromNews or
 * openInStories and search inside the returned screen, while sheets, viewers and toasts are looked
 * up on the page, because Ionic overlays live outside the screen that opens them. Some expected
 * values are fetched from the content API with apiGet, others are fixed by the fixture articles.
 * Checks on locators retry until they hold; values read once, such as the clipboard, are read
 * after a visible sign that the work is done.
 */
import { expect, test } from '@playwright/test';
import {
  ARCTIC,
  POSTERS,
  PREMIERE,
  openFromNews,
  openInStories,
  scrollTo,
  storedBookmarkIds,
} from './detail-support';
import { apiGet } from '../support/app';
import { detailScreen } from '../support/screens';

/**
 * The fields of an API article that the tests name. The type is gone at run time, so a field
 * missing from an answer shows up as undefined in a comparison. The link is optional, which is why
 * the share test asserts it first.
 */
interface ArticleRecord {
  title: string;
  link?: string;
  excerpt: string;
  images: { type: string }[];
  downloadFiles: { type: string; link: string }[];
}

test.describe('article detail', () => {
  test('shows title, carousel, date, bold perex, body, media box and related articles', async ({
    page,
  }) => {
    const article = await apiGet<ArticleRecord>(page, `articles/detail/${PREMIERE}`);
    const detail = await openFromNews(page, PREMIERE);

    await expect(detail.getByTestId('detail-title')).toHaveText(article.title);
    // 3 featured pictures, filled up with media-kit pictures 2 to 6.
    const carousel = detail.getByTestId('carousel');
    await expect(carousel.locator('.detail__carousel-slide')).toHaveCount(8);
    await expect(carousel.locator('.detail__carousel-dot')).toHaveCount(8);
    await expect(detail.getByTestId('detail-date')).toHaveText('15. 12. 2026');
    const body = detail.getByTestId('detail-body');
    await expect(body.locator('p > strong').first()).toHaveText(article.excerpt);
    await expect(body).toContainText('The Velmora Lumen is the first saloon');

    const mediaBox = detail.getByTestId('media-box');
    await scrollTo(mediaBox);
    await expect(mediaBox.locator('h2')).toHaveText('Media Box');
    const tiles = mediaBox.locator('app-media-box-file');
    // The box starts with 8 of its 15 tiles, so the single press below has to add the other 7.
    await expect(tiles).toHaveCount(8);
    await detail.getByTestId('media-box-more').click();
    // 12 media-kit pictures and 3 files: one press shows them all and the button goes.
    await expect(tiles).toHaveCount(15);
    await expect(detail.getByTestId('media-box-more')).toHaveCount(0);
    await expect(mediaBox.locator('app-download-button .download-button--wide')).toContainText(
      'Download PDF',
    );

    await expect(detail.getByText('Related content')).toBeVisible();
    await expect(detail.getByTestId('related').locator('[data-article-id]')).toHaveCount(2);
  });

  test('a media box tile opens the picture in the viewer', async ({ page }) => {
    const detail = await openFromNews(page, PREMIERE);
    const firstTile = detail.getByTestId('media-box-preview').first();
    await scrollTo(firstTile);
    await firstTile.click();
    const viewer = page.locator('ion-modal.transparent-modal app-image-viewer');
    // A media box tile hands the viewer its own picture alone, unlike the carousel, which hands
    // over a set. With one slide there is nothing to page through, hence no bullets further down.
    await expect(viewer.locator('swiper-slide')).toHaveCount(1);
    // The width in the file name is fixed at 800 and the height is left open, since it follows
    // from the picture's proportions.
    await expect(viewer.locator('.swiper-zoom-container img')).toHaveAttribute(
      'src',
      /-800x\d+\.png$/,
    );
    await expect(viewer.locator('.swiper-pagination-bullet')).toHaveCount(0);
    await viewer.getByTestId('image-viewer-close').click();
    await expect(page.locator('ion-modal.transparent-modal')).toHaveCount(0);
  });

  test('a carousel picture opens the viewer on the featured pictures at that picture', async ({
    page,
  }) => {
    const detail = await openFromNews(page, PREMIERE);
    const carousel = detail.getByTestId('carousel');
    const dots = carousel.locator('.detail__carousel-dot');
    await expect(dots.first()).toHaveAttribute('aria-current', 'true');
    // Swiping the track by one picture moves the page indicator with it.
    const track = carousel.locator('.detail__carousel-track');
    // Scrolling the track directly leaves the dots untouched, so the indicator can change only by
    // following the scroll position.
    await track.evaluate((element) => element.scrollBy({ left: element.clientWidth }));
    await expect(dots.nth(1)).toHaveAttribute('aria-current', 'true');
    await expect(dots.first()).not.toHaveAttribute('aria-current', 'true');
    // A dot brings its picture into view.
    await dots.nth(2).click();
    await expect(dots.nth(2)).toHaveAttribute('aria-current', 'true');
    // Gives the distance in whole pixels from the track's left edge to the slide's: a slide at x
    // 416 in a track at x 16 gives 400, and 0 means it is aligned. If either box is missing the
    // result is NaN, which never equals 0, so the poll goes on instead of passing by accident.
    const slideOffset = async (index: number): Promise<number> => {
      const slide = await carousel.locator('.detail__carousel-slide').nth(index).boundingBox();
      const frame = await track.boundingBox();
      return slide && frame ? Math.round(slide.x - frame.x) : NaN;
    };
    await expect.poll(() => slideOffset(2)).toBe(0);
    await dots.nth(1).click();
    await expect(dots.nth(1)).toHaveAttribute('aria-current', 'true');
    // The track scrolls smoothly to the picture: a tap lands on it once it has come to rest.
    await expect.poll(() => slideOffset(1)).toBe(0);
    // The active slide is now index 1, the second picture, so the viewer has to start at the file
    // numbered 02.
    await carousel.locator('.detail__carousel-slide.is-active button').click();
    const viewer = page.locator('app-image-viewer');
    // The carousel has 8 slides, but the viewer gets the 3 featured pictures without the media-kit
    // ones that fill up the row.
    await expect(viewer.locator('swiper-slide')).toHaveCount(3);
    await expect(viewer.locator('swiper-slide.swiper-slide-active img')).toHaveAttribute(
      'src',
      /-02-800x\d+\.png$/,
    );
    await expect(viewer.locator('.swiper-pagination-bullet')).toHaveCount(3);
  });

  test('bookmarking confirms in a sheet that closes itself, and the Bookmarks tab lists it', async ({
    page,
  }) => {
    const detail = await openFromNews(page, PREMIERE);
    await detail.getByTestId('detail-bookmark').click();
    // Ionic keeps the show-modal class on a modal while it is presented, so this locator stops
    // matching once the sheet has closed, even if the element stays in the page.
    const sheet = page.locator('ion-modal.detail-sheet.show-modal');
    await expect(sheet).toContainText('Bookmark added');
    await expect(sheet).toContainText('You can find saved article in “Bookmarks”');
    await expect(detail.getByTestId('detail-bookmark').locator('img')).toHaveAttribute(
      'src',
      /bookmark-primary\.svg$/,
    );
    // Nothing is tapped here: the sheet has to go by itself within 4 seconds.
    await expect(sheet).toHaveCount(0, { timeout: 4000 });
    expect(await storedBookmarkIds(page)).toEqual([PREMIERE]);

    await page.locator('ion-tab-button[data-tab="bookmarks"]').click();
    await expect(page.locator(`app-bookmarks [data-article-id="${PREMIERE}"]`)).toBeVisible();
  });

  test('the bookmark sheet is as high as its content, takes a removal back and leads to Bookmarks', async ({
    page,
  }) => {
    const detail = await openFromNews(page, PREMIERE);
    const button = detail.getByTestId('detail-bookmark');
    const sheet = page.locator('ion-modal.detail-sheet.show-modal');
    // Gone for good: its closing has ended, so that the next tap opens it again.
    const closed = () =>
      expect(page.locator('ion-modal[data-testid="bookmark-sheet"]')).toHaveClass(
        /overlay-hidden/,
        { timeout: 5000 },
      );
    await button.click();
    await expect(sheet.getByTestId('bookmark-sheet-open')).toHaveText('Open Bookmarks');
    // The sheet ends where its content ends, not at the usual height.
    const [sheetBox, contentBox] = [
      await sheet.locator('.ion-page').boundingBox(),
      await sheet.locator('.sheet').boundingBox(),
    ];
    // Two pixels of slack absorb fractional layout heights. boundingBox gives null for an element
    // that is not visible, which would make this line throw.
    expect(Math.abs(sheetBox!.height - contentBox!.height)).toBeLessThan(2);
    await page.screenshot({ path: test.info().outputPath('bookmark-sheet.png') });
    await closed();

    // The article is bookmarked by now, so this tap removes it and the same sheet offers to take
    // that back.
    await button.click();
    const undo = sheet.getByTestId('bookmark-sheet-undo');
    // Playwright's hover waits until the button is visible and has stopped moving, and the pointer
    // then rests on it while the text and the store are checked.
    await undo.hover();
    await expect(sheet).toContainText('Bookmark removed');
    await expect.poll(() => storedBookmarkIds(page)).toEqual([]);
    await undo.click();
    await closed();
    await expect(button).toHaveAttribute('aria-pressed', 'true');
    // The button's state and the stored list are checked separately, because the store may be
    // written a moment after the button changes.
    await expect.poll(() => storedBookmarkIds(page)).toEqual([PREMIERE]);
  });

  test('“Open Bookmarks” in the bookmark sheet closes it and shows the Bookmarks tab', async ({
    page,
  }) => {
    const detail = await openFromNews(page, PREMIERE);
    await detail.getByTestId('detail-bookmark').click();
    const sheet = page.locator('ion-modal.detail-sheet.show-modal');
    const open = sheet.getByTestId('bookmark-sheet-open');
    await open.hover();
    await open.click();
    await expect(page).toHaveURL(/\/app\/bookmarks$/);
    await expect(sheet).toHaveCount(0);
    await expect(page.locator(`app-bookmarks [data-article-id="${PREMIERE}"]`)).toBeVisible();
  });

  test('two quick taps on the bookmark button leave the article not bookmarked', async ({
    page,
  }) => {
    // Every write of the bookmark list, in order: the end state alone is the one it started in.
    await page.addInitScript(() => {
      // Init scripts run before the page's own scripts, so this one has to be added before
      // openFromNews loads the app. The window property refers to this same array, which lets the
      // test read later entries through it.
      const writes: number[][] = [];
      (window as unknown as { __bookmarkWrites: number[][] }).__bookmarkWrites = writes;
      const setItem = Storage.prototype.setItem;
      // A plain function is needed here, not an arrow: `this` has to be the storage object that
      // the caller is writing to.
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        if (key === 'CapacitorStorage.VELMORA_bookmarks') {
          // Records the ids alone: a stored list with the one article becomes [5048], an emptied
          // list becomes [].
          writes.push((JSON.parse(value) as { articleId: number }[]).map((b) => b.articleId));
        }
        // Passes the write on under its own key, whichever key it is. Without this call nothing
        // would be stored and storedBookmarkIds would find no list.
        setItem.call(this, key, value);
      };
    });
    const detail = await openFromNews(page, PREMIERE);
    const button = detail.getByTestId('detail-bookmark');
    await button.click();
    // No check stands between the two taps, so the second does not wait for the first one's write
    // to be seen.
    await button.click();
    // Both taps have reached the store, the removal last.
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { __bookmarkWrites: number[][] }).__bookmarkWrites,
        ),
      )
      .toEqual([[PREMIERE], []]);
    await expect(page.locator('ion-modal.detail-sheet.show-modal')).toHaveCount(0);
    // The slash and the exact name matter: bookmark-primary.svg, the icon of a bookmarked article,
    // does not match.
    await expect(button.locator('img')).toHaveAttribute('src', /\/bookmark\.svg$/);
    expect(await storedBookmarkIds(page)).toEqual([]);
  });

  test('share without a system share sheet copies the address and says so', async ({
    page,
    context,
  }) => {
    // Reading the clipboard back from the page needs the read permission as well as the write one.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // A desktop browser, as the browser build meets it: no share sheet to hand the address to.
    await page.addInitScript(() => {
      // Both methods are defined on the prototype, so deleting them from the navigator object
      // itself would change nothing. It has to happen before the app's scripts can look for them.
      Reflect.deleteProperty(Navigator.prototype, 'share');
      Reflect.deleteProperty(Navigator.prototype, 'canShare');
    });
    const article = await apiGet<ArticleRecord>(page, `articles/detail/${PREMIERE}`);
    expect(article.link).toBeTruthy();
    const detail = await openFromNews(page, PREMIERE);
    await detail.getByTestId('detail-share').click();
    // The toast is awaited before the clipboard is read, as that read happens once and does not
    // retry.
    await expect(page.locator('ion-toast')).toContainText(
      'The address was copied to the clipboard.',
    );
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(article.link);
  });

  test('copy puts the plain text of the body on the clipboard and confirms it', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const detail = await openFromNews(page, PREMIERE);
    await detail.getByTestId('detail-download').click();
    const sheet = page.locator('ion-modal.detail-sheet.show-modal');
    await sheet.getByTestId('copy-text').click();
    await expect(page.locator('ion-toast')).toContainText(
      'Text was successfully copied to clipboard.',
    );
    await expect(sheet).toHaveCount(0);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain('The Velmora Lumen is the first saloon of the brand');
    // Matches the start of a tag, such as "<p" or "</p", and an ampersand left escaped. A lone "<"
    // followed by a space, as in "a < b", is allowed.
    expect(copied).not.toMatch(/<[a-z/]|&amp;/i);
  });

  test('the press kit downloads with progress and offers to open the file', async ({ page }) => {
    const article = await apiGet<ArticleRecord>(page, `articles/detail/${PREMIERE}`);
    const detail = await openFromNews(page, PREMIERE);
    const press = detail.getByTestId('media-box').locator('app-download-button.media-box__press');
    await scrollTo(press);
    // The wait is set up before the tap and awaited after it; a download starting between a tap
    // and a later wait would be missed.
    const download = page.waitForEvent('download');
    await press.locator('ion-button').click();
    // The expected name is the last part of the link's path: "files/kit.pdf" gives "kit.pdf". It
    // relies on the press kit being the first entry of downloadFiles.
    expect((await download).suggestedFilename()).toBe(
      article.downloadFiles[0].link.split('/').pop(),
    );
    // The bar stays full for a second after the end, then empties.
    await expect(press.getByTestId('download-bar')).toHaveAttribute('style', /width: 100%/);
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('File was successfully saved.');
    await expect(toast.locator('button', { hasText: 'Open file' })).toHaveCount(1);
    await expect(press.getByTestId('download-bar')).toHaveAttribute('style', /width: 0%/);
  });

  test('the result toast of a download from the sheet leaves the sheet’s buttons free, its action as written', async ({
    page,
  }) => {
    const detail = await openFromNews(page, PREMIERE);
    await detail.getByTestId('detail-download').click();
    const sheet = page.locator('ion-modal.detail-sheet.show-modal');
    const buttons = sheet.locator('app-download-button ion-button');
    await expect(buttons.first()).toBeVisible();
    const download = page.waitForEvent('download');
    await buttons.first().click();
    await download;
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('File was successfully saved.');
    const action = toast.locator('button', { hasText: 'Open file' });
    await expect(action).toBeVisible();
    // The hasText filter ignores case and reads the text in the DOM, so capitals added by styling
    // show up only in the computed style.
    expect(await action.evaluate((button) => getComputedStyle(button).textTransform)).toBe('none');
    // The ion-toast host covers far more than the visible message, so the box is measured on the
    // wrapper inside its shadow root. Top and bottom are copied into a plain object to be handed
    // back to the test.
    const toastBox = await toast.evaluate((element) => {
      const box = element.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
      return { top: box.top, bottom: box.bottom };
    });
    for (const box of await buttons.evaluateAll((nodes) =>
      nodes
        .map((node) => node.getBoundingClientRect())
        .map((b) => ({ top: b.top, bottom: b.bottom })),
    )) {
      // A button is free when it ends above the toast or starts below it. With the toast from 660
      // to 708, a button from 600 to 644 passes, and one from 630 to 674 fails. Touching edges
      // count as free.
      expect(box.bottom <= toastBox.top || box.top >= toastBox.bottom).toBe(true);
    }
    await page.screenshot({ path: test.info().outputPath('toast-over-sheet.png') });
  });

  test('a file that no longer exists ends with the failure message', async ({ page }) => {
    // The press kit of this article answers 404, so the download starts normally and fails at the
    // server.
    const detail = await openInStories(page, POSTERS);
    await detail.getByTestId('detail-download').click();
    await page.locator('ion-modal.detail-sheet.show-modal app-download-button ion-button').click();
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('File could not be saved.');
    // Checked after the message: a count of 0 would also hold before the toast has appeared.
    await expect(toast.locator('button', { hasText: 'Open file' })).toHaveCount(0);
  });

  test('a link to another post opens that article on top, in the same tab', async ({ page }) => {
    const linked = await apiGet<ArticleRecord>(page, `articles/detail/${ARCTIC}`);
    const detail = await openFromNews(page, PREMIERE);
    // The link carries post id 35226, while the address it leads to ends in article id 5226.
    const link = detail.getByTestId('detail-body').locator('a[data-post-id="35226"]');
    await scrollTo(link);
    await link.click();
    await expect(page).toHaveURL(new RegExp(`/app/news/${ARCTIC}$`));
    await expect(detailScreen(page).getByTestId('detail-title')).toHaveText(linked.title);
    await expect(page.locator('ion-tab-button[data-tab="news"]')).toHaveClass(/tab-selected/);
  });

  test('the body keeps the gallery markup and drops planted scripts and handlers', async ({
    page,
  }) => {
    const premiere = await openFromNews(page, PREMIERE);
    const gallery = premiere.locator('.detail__body .lv-gallery[data-id="lumen-premiere"]');
    // The attribute has to survive as a JSON list of objects, so its value is checked to begin
    // with "[{".
    await expect(gallery).toHaveAttribute('data-gallery', /^\[\{/);
    await expect(gallery.locator('.lv-gallery-link')).toHaveCount(5);
    await expect(premiere.locator('.detail__body iframe[src*="youtube.com/embed"]')).toHaveCount(1);

    const posters = await openInStories(page, POSTERS);
    const body = posters.getByTestId('detail-body');
    await expect(body).toContainText('The collection holds 214 posters.');
    // count() reads the page once and would give 0 for an empty body too, so the text check above
    // has to come first.
    expect(await body.locator('[onerror], [onclick], script, iframe').count()).toBe(0);
    expect(await body.locator('a[href^="javascript:"]').count()).toBe(0);
    // Missing markup does not show that nothing ran before it was removed. This global still being
    // undefined covers that case.
    expect(
      await page.evaluate(() => (window as { __velmoraInjected?: number }).__velmoraInjected),
    ).toBeUndefined();
  });

  test('the gallery lightbox opens over the article and holds back the back button', async ({
    page,
  }) => {
    const detail = await openFromNews(page, PREMIERE);
    const more = detail.locator('.detail__body .lv-gallery-show-more');
    await scrollTo(more);
    await more.click();
    await expect(page.locator('body')).toHaveClass(/lumvista-gallery-lightbox-active/);
    const overlay = detail.getByTestId('lv-gallery-overlay');
    await expect(overlay).toBeVisible();
    // The lightbox lists the whole gallery of 12, while the article body shows 5 links of it.
    await expect(overlay.locator('.lv-gallery-lightbox-overview-item')).toHaveCount(12);
    await expect(overlay.locator('.lv-gallery-share-mobile-inner')).toHaveText('Sdílet galerii');
    const facebook = overlay.locator('.lv-gallery-share-dropdown .lv-social-icon-facebook');
    await expect(facebook).toHaveAttribute(
      'href',
      /facebook\.com\/dialog\/share\?href=http%3A%2F%2Flocalhost%3A\d+%2Fmagazine%2Fen%2F/,
    );

    // The first press closes the lightbox and must leave the address as it is; the second one,
    // below, leaves the article for the News list.
    await detail.getByTestId('detail-back').click();
    await expect(page.locator('body')).not.toHaveClass(/lumvista-gallery-lightbox-active/);
    await expect(overlay).toBeHidden();
    await expect(page).toHaveURL(new RegExp(`/app/news/${PREMIERE}$`));

    await detail.getByTestId('detail-back').click();
    await expect(page).toHaveURL(/\/app\/news$/);
  });
});
