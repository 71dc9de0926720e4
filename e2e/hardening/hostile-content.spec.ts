/*
 * Feeds the app content that tries to run script, open foreign addresses or take over the screen,
 * and checks that the app keeps working and nothing gets out. Most tests start with a network
 * watch, open one hostile story, use its links, forms or gallery, and then look at the recorded
 * requests and windows. Variants of the story are made by changing its body on the way from the
 * API, which has to be set up before the story is opened. The last tests damage the stored
 * language and bookmarks, and give article bodies marks and ids that collide with those used by
 * scripts.
 */
import { ConsoleMessage, Locator, Page, Request, expect, test } from '@playwright/test';
import {
  ARCTIC,
  LIGHTBOX_OPEN,
  PREMIERE,
  galleryReady,
  loaderGone,
  openArticle,
  quizReady,
  scrollTo,
  stayOffline,
} from '../article-scripts/article-support';
import { navigateInApp, startApp } from '../support/app';
import { detailScreen } from '../support/screens';

/** The hostile story of the development content API (English: 5901). */
const HOSTILE = 1901;
/**
 * Tested against whole addresses, so the name counts in a path as well as in the host.
 */
const FOREIGN = /evil\.invalid/;

/**
 * What the page did towards the outside: the requests it made and the windows it opened.
 */
interface Watch {
  requests: Request[];
  popups: Page[];
}

/** Records every request of the page and every window it opens; outside hosts are refused. */
async function watch(page: Page): Promise<Watch> {
  // The listeners go on adding to this object after it is returned. The app's own page was open
  // before them, so `popups` holds just the windows opened later.
  const seen: Watch = { requests: [], popups: [] };
  page.on('request', (request) => seen.requests.push(request));
  page.context().on('page', (popup) => seen.popups.push(popup));
  // Pages of outside hosts get an empty page (so an opened window has its address); the rest fails.
  await page
    .context()
    .route(/^https?:\/\/(?!localhost[:/])/, (route) =>
      route.request().resourceType() === 'document'
        ? route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>outside</title>' })
        : route.abort('internetdisconnected'),
    );
  return seen;
}

/**
 * Call this before the tap and await it afterwards; a message logged before the listener exists
 * would be missed.
 */
function refusal(page: Page): Promise<ConsoleMessage> {
  return page.waitForEvent('console', (message) => message.text().startsWith('Refused to open'));
}

/**
 * Looks for two traces: the mark the injected code would leave on window, and a request to the
 * foreign host. Requests are recorded even when the route refuses them, so an attempt is enough to
 * fail.
 */
async function expectNothingRan(page: Page, seen: Watch): Promise<void> {
  expect(
    await page.evaluate(() => (window as { __velmoraInjected?: number }).__velmoraInjected),
  ).toBeUndefined();
  expect(seen.requests.map((request) => request.url()).filter((url) => FOREIGN.test(url))).toEqual(
    [],
  );
}

/** Serves the hostile story with its body changed by `change` (the rest of the record stays). */
async function changeHostileBody(page: Page, change: (body: string) => string): Promise<void> {
  await page.route(new RegExp(`/api/articles/detail/${HOSTILE}$`), async (route) => {
    const response = await route.fetch();
    const record = (await response.json()) as { body: string };
    // Status and headers come from the real answer and the other fields from the real record, so
    // the app sees an ordinary article with a different body.
    await route.fulfill({ response, json: { ...record, body: change(record.body) } });
  });
}

/**
 * The ampersand is decoded last. Decoded first, &amp;lt; would turn into &lt; and then into <, one
 * level too far.
 */
const unescapeHtml = (text: string) =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
/**
 * The ampersand is encoded first, or the ones brought in by the other replacements would be
 * encoded again, &lt; becoming &amp;lt;. Single quotes stay, so the result belongs in a
 * double-quoted attribute.
 */
const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Opens the hostile story under the Stories tab and returns its screen when the title is shown and
 * the loader is gone, since the loader would catch the first tap. Routes that change the body have
 * to be set before this call.
 */
async function openHostile(page: Page) {
  await startApp(page, { language: 'cs' });
  await page.locator('ion-tab-button[data-tab="stories"]').click();
  await navigateInApp(page, `/app/stories/${HOSTILE}`);
  const detail = detailScreen(page);
  await expect(detail.getByTestId('detail-title')).toHaveText('Archiv: neověřený příspěvek');
  await loaderGone(page);
  return detail;
}

test.describe('content that tries to run script or send data elsewhere', () => {
  test('the body keeps no foreign form and no stylesheet', async ({ page }) => {
    const seen = await watch(page);
    const detail = await openHostile(page);
    const body = detail.locator('.detail__body');
    // The article's own form must survive; an empty body would otherwise satisfy the next check as
    // well.
    await expect(body.locator('form.own-form')).toHaveCount(1);
    await expect(body.locator('form.fake-login, style, input[type="password"]')).toHaveCount(0);
    // A stylesheet from the body could have hidden the tab bar, so it must still be visible.
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await expectNothingRan(page, seen);
  });

  test('gallery descriptions are shown without their script', async ({ page }) => {
    const seen = await watch(page);
    const detail = await openHostile(page);
    await galleryReady(detail);
    const first = detail.locator('.detail__body .lv-gallery-link').first();
    await scrollTo(first);
    await first.click();
    // A phone-wide lightbox opens on the overview, each picture followed by its description.
    const descriptions = page.locator('.lv-gallery-lightbox-overview-description');
    await expect(descriptions).toHaveText(['Picture 1', 'Picture 2', 'Picture 3']);
    // The pictures inside the descriptions stay, so it is the handler that was removed and not the
    // whole markup.
    await expect(descriptions.locator('img')).toHaveCount(3);
    await expect(descriptions.locator('img[onerror]')).toHaveCount(0);
    await expectNothingRan(page, seen);
  });

  test('quiz rating and error texts run nothing and a foreign contest server gets nothing', async ({
    page,
  }) => {
    const seen = await watch(page);
    const detail = await openHostile(page);
    const quiz = await quizReady(detail);
    const answer = quiz.locator('.question.active .answers li label').nth(1);
    await scrollTo(answer);
    await answer.click();
    await quiz.locator('.question.active .btn-show-results').click();
    // The exact text shows that the rating was drawn, and the picture in it has lost its handler.
    await expect(quiz.locator('.results > div')).toHaveText('Kolik kol má vůz?');
    await expect(quiz.locator('.results > div img')).not.toHaveAttribute('onerror');

    const submit = quiz.locator('.question.active .btn-submit');
    const errors = quiz.locator('.question.active .err');
    await scrollTo(submit);
    // Sent with empty fields first, to bring up the messages for the address and the consent.
    await submit.click();
    // Shown as the texts they are: the markup inside them stays text.
    await expect(errors).toContainText('e-mail');
    await expect(errors).toContainText('consent');
    await expect(errors.locator('img')).toHaveCount(0);

    await quiz.locator('#qr-mail').fill('journalist@velmora.example');
    await quiz.locator('#qr-check-hostile').check();
    // With both fields filled in, the form's own checks no longer stop it, so this is the submit
    // that would reach the contest server.
    await submit.click();
    await expect(errors).toContainText('general');
    // Covers both submits: neither of them sent anything by POST to any host.
    expect(seen.requests.filter((request) => request.method() === 'POST')).toEqual([]);
    await expectNothingRan(page, seen);
  });

  test('links and ids of the body stay on the app, the API and the download server', async ({
    page,
  }) => {
    const seen = await watch(page);
    const detail = await openHostile(page);
    const body = detail.locator('.detail__body');
    // The post is unknown to the API, so each link falls back to its own address.
    for (const kind of ['javascript', 'data', 'file']) {
      // The wait starts before the tap and ends before the next link is tried, so each lookup is
      // matched to its own link.
      const lookup = page.waitForResponse(/\/api\/articles\/detail-lumvista\/39999$/);
      const link = body.locator(`a.link-${kind}`);
      await scrollTo(link);
      await link.click();
      await lookup;
    }
    // The one web address among them opens, after the refused ones would have.
    const popup = page.context().waitForEvent('page');
    // The id contains ../../contacts? and must arrive as a single encoded path segment, with / as
    // %2F and ? as %3F. Unencoded, it would climb to the contacts address, which is ruled out
    // below.
    const dotted = page.waitForRequest((request) =>
      request.url().endsWith('/api/articles/detail-lumvista/..%2F..%2Fcontacts%3F'),
    );
    await scrollTo(body.locator('a.link-dotdot'));
    await body.locator('a.link-dotdot').click();
    await dotted;
    expect((await popup).url()).toMatch(/\/magazine\/cs\/archive\/$/);
    // Three links were tapped before this one, so a single window means that those opened none.
    expect(seen.popups).toHaveLength(1);
    expect(seen.requests.filter((request) => /\/api\/contacts/.test(request.url()))).toEqual([]);

    // Has to come before the download: the path of that file contains the foreign name and would
    // match the search for it.
    await expectNothingRan(page, seen);

    // The download link stays on the download server; answered as a file, so the app stays.
    await page.route('**/direct-download/**', (route) =>
      route.fulfill({
        contentType: 'application/pdf',
        headers: { 'Content-Disposition': 'attachment; filename="catalogue.pdf"' },
        body: '%PDF-1.4',
      }),
    );
    const download = page.waitForEvent('download');
    await scrollTo(body.locator('a.link-at'));
    await body.locator('a.link-at').click();
    const saved = new URL((await download).url());
    // Joined directly to the host, the text before the @ would count as a user name and
    // evil.invalid as the host. Here the @ is part of the path and the host is still the app's
    // own.
    expect(saved.host).toBe(new URL(page.url()).host);
    expect(saved.pathname).toBe('/@evil.invalid/direct-download/2026/12/catalogue.pdf');
  });

  test('media-box documents with a foreign scheme are not opened', async ({ page }) => {
    const seen = await watch(page);
    const detail = await openHostile(page);
    const tiles = detail.getByTestId('media-box-preview');
    await expect(tiles).toHaveCount(3);
    // Each tile must log its own refusal, so a fresh wait is made before every tap.
    for (const index of [0, 1, 2]) {
      const refused = refusal(page);
      await scrollTo(tiles.nth(index));
      await tiles.nth(index).click();
      await refused;
    }
    expect(seen.popups).toEqual([]);
    await expectNothingRan(page, seen);
  });

  test('social channels open only over http(s)', async ({ page }) => {
    const seen = await watch(page);
    // Three schemes that must be refused and one web address that must open, to show that the
    // cards do work.
    const channels = [
      ['javascript:window.__velmoraInjected=1', 'Script'],
      ['data:text/html,<script>window.__velmoraInjected=1</script>', 'Data'],
      ['file:///etc/hosts', 'File'],
      ['https://www.velmora.example/press', 'Web'],
    ].map(([url, title]) => ({ url, title, icon: '' }));
    // Set before start-up, so the list is replaced no matter when the app asks for it.
    await page.route('**/api/social', (route) => route.fulfill({ json: channels }));
    await startApp(page, { language: 'cs' });
    await page.locator('ion-tab-button[data-tab="more-options"]').click();
    await navigateInApp(page, '/app/more-options/social-media');
    const cards = page.locator('app-social-media app-reference-card');
    await expect(cards).toHaveCount(4);
    for (const index of [0, 1, 2]) {
      const refused = refusal(page);
      await cards.nth(index).click();
      await refused;
    }
    const popup = page.context().waitForEvent('page');
    await cards.nth(3).click();
    expect((await popup).url()).toBe('https://www.velmora.example/press');
    // Counted at the end: only the web address has opened a window.
    expect(seen.popups).toHaveLength(1);
    await expectNothingRan(page, seen);
  });
});

test.describe('body markup that reaches for the browser or the whole screen', () => {
  test('links that leave the app open without opener, never in the app page', async ({ page }) => {
    const seen = await watch(page);
    // A named window, a request to keep the opener with an upper-case target, and a link without a
    // target, which would normally replace the app page.
    const links = [
      ['named', 'target="news"'],
      ['opener', 'target="_BLANK" rel="opener"'],
      ['plain', ''],
    ];
    await changeHostileBody(
      page,
      (body) =>
        links
          .map(
            ([kind, extra]) =>
              `<p><a class="out-${kind}" href="https://outside.example/${kind}" ${extra}>${kind}</a></p>`,
          )
          .join('') + body,
    );
    const detail = await openHostile(page);
    const appAddress = page.url();
    for (const [kind] of links) {
      const popup = page.context().waitForEvent('page');
      await detail.locator(`.detail__body a.out-${kind}`).click();
      const opened = await popup;
      // A new window can be caught while it is still blank, so the address is awaited before the
      // opener is read.
      await opened.waitForURL(`https://outside.example/${kind}`);
      expect(await opened.evaluate(() => window.opener)).toBeNull();
      // Closing does not remove the window from the record, so the count at the end is still
      // three.
      await opened.close();
    }
    expect(page.url()).toBe(appAddress);
    expect(seen.popups).toHaveLength(3);
  });

  test('a body form without an action does not reload the app with its fields', async ({
    page,
  }) => {
    // The record is not needed here; the call is made for its route, which keeps outside hosts
    // away.
    await watch(page);
    await changeHostileBody(
      page,
      (body) =>
        '<form class="bare"><input name="secret" value="s3cret"><button type="submit">Go</button></form>' +
        body,
    );
    const detail = await openHostile(page);
    const appAddress = page.url();
    // The event reaches window after the elements below it, so defaultPrevented shows what their
    // handlers have decided.
    await page.evaluate(() =>
      window.addEventListener('submit', (event) => {
        (window as { __submitStopped?: boolean }).__submitStopped = event.defaultPrevented;
      }),
    );
    await detail.locator('.detail__body form.bare button').click();
    await expect
      .poll(() => page.evaluate(() => (window as { __submitStopped?: boolean }).__submitStopped))
      .toBe(true);
    // A form without action or method submits to the page's own address, so an unstopped one would
    // reload the app with secret=s3cret in the query.
    expect(page.url()).toBe(appAddress);
    await expect(detail.getByTestId('detail-title')).toBeVisible();
  });

  test('body buttons cannot lift body elements over the tab bar and the back button', async ({
    page,
  }) => {
    await watch(page);
    // Both buttons work by attributes alone, without script: one opens a popover, the other a
    // modal dialog. Such elements are drawn in the browser's top layer, above the rest of the page
    // whatever its z-index.
    await changeHostileBody(
      page,
      (body) =>
        '<button class="pop" popovertarget="cover">open</button><div id="cover" popover="manual" style="width:100vw;height:100vh">cover</div>' +
        '<button class="modal" command="show-modal" commandfor="box">modal</button><dialog id="box"><p>box</p></dialog>' +
        body,
    );
    const detail = await openHostile(page);
    for (const button of ['pop', 'modal']) {
      const target = detail.locator(`.detail__body button.${button}`);
      await scrollTo(target);
      await target.click();
    }
    // Neither button may have opened anything, in the body or elsewhere on the page.
    expect(
      await page.evaluate(() => document.querySelectorAll(':popover-open, :modal').length),
    ).toBe(0);
    // The click is made only if the tab button is the element actually hit at that point, so a
    // cover lying over it would fail the test.
    await page.locator('ion-tab-button[data-tab="news"]').click();
    await expect(page).toHaveURL(/\/app\/news$/);
  });

  test('one gallery picture with a closing tag in its text leaves the others and the gallery', async ({
    page,
  }) => {
    await watch(page);
    await changeHostileBody(page, (body) =>
      body.replace(/data-gallery="([^"]*)"/, (_whole, escaped: string) => {
        // The records are JSON inside an HTML attribute, so the entities are decoded before
        // parsing and encoded again when the changed records are put back.
        const records = JSON.parse(unescapeHtml(escaped)) as { content?: string }[];
        // A closing script tag inside a text would end an inline script early if the records were
        // written into one as they are.
        records[1].content = '<p>Picture 2</p></script><img src=x>';
        return `data-gallery="${escapeHtml(JSON.stringify(records))}"`;
      }),
    );
    const detail = await openHostile(page);
    await galleryReady(detail);
    const first = detail.locator('.detail__body .lv-gallery-link').first();
    await scrollTo(first);
    await first.click();
    const descriptions = page.locator('.lv-gallery-lightbox-overview-description');
    // The second picture keeps its place with an empty description, and the ones on either side
    // keep theirs.
    await expect(descriptions).toHaveText(['Picture 1', '', 'Picture 3']);
  });
});

test.describe('a damaged stored language', () => {
  // Each pair is a name for the test's title and the text stored as the language, none of them a
  // plain language code.
  for (const [name, stored] of [
    ['two codes', 'cs en'],
    ['a 3 MB text', 'x'.repeat(3_000_000)],
    ['markup', '"><img src=x onerror=alert(1)>'],
  ] as const) {
    test(`start-up with ${name} ends on the News tab in the device language`, async ({ page }) => {
      // Waits from before start-up, since the first list request already carries the language to
      // be checked.
      const request = page.waitForRequest(/\/api\/articles\/press_release/);
      await startApp(page, { language: stored });
      await expect(page.locator('app-news ion-title').first()).toHaveText('News');
      // The header must carry a clean code and not the stored text.
      expect((await request).headers()['x-language']).toBe('en');
      await expect(page.locator('app-news [data-article-id]').first()).toBeVisible();
    });
  }
});

// Stores bookmarks whose fields have unexpected types and expects three rows, no page error and an
// unchanged store.
test('bookmarks with fields of the wrong type are listed with what they have', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // An object with a length of 90 would pass a bare length check for long titles although it has
  // no slice method. The third record is sound and must stay readable beside the others.
  const stored = JSON.stringify([
    { articleId: 1001, title: { length: 90 }, dateOfPublication: 5 },
    { articleId: 1002, title: ['a', 'b'], images: 'x' },
    { articleId: 1003, title: 'Readable', dateOfPublication: '2024-05-01T10:00:00+02:00' },
  ]);
  await startApp(page, { language: 'en', store: { VELMORA_bookmarks: stored } });
  await page.locator('ion-tab-button[data-tab="bookmarks"]').click();
  const rows = page.locator('app-bookmarks app-list-item-sliding');
  await expect(rows).toHaveCount(3);
  await expect(rows.filter({ hasText: 'Readable' })).toHaveCount(1);
  expect(errors).toEqual([]);
  // Reading changes nothing that is stored.
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.VELMORA_bookmarks')),
  ).toBe(stored);
});

test.describe("a body that reaches for other articles' scripts", () => {
  /** Serves article `id` with its body changed by `change`. */
  async function changeBody(page: Page, id: number, change: (body: string) => string) {
    // The $ ends the pattern at the id, so other addresses that merely begin the same way are left
    // alone.
    await page.route(new RegExp(`/api/articles/detail/${id}$`), async (route) => {
      const response = await route.fetch();
      const record = (await response.json()) as { body: string };
      await route.fulfill({ response, json: { ...record, body: change(record.body) } });
    });
  }

  /**
   * Taps a gallery link until its article's lightbox shows: a screen shown again draws its body
   * anew, and a tap on the body drawn before it opens nothing.
   */
  async function opensLightbox(link: Locator): Promise<void> {
    // The overlay is looked for on the article screen the link's page is showing, and not by the
    // mark on the page body, which does not tell whose lightbox is open.
    const overlay = detailScreen(link.page()).getByTestId('lv-gallery-overlay');
    // Each try gives the overlay two seconds and then scrolls and taps again.
    await expect(async () => {
      await scrollTo(link);
      await link.click();
      await expect(overlay).toBeVisible({ timeout: 2000 });
    }).toPass();
  }

  test('body marks that pass for the next article screen leave its gallery working', async ({
    page,
  }) => {
    const errors = await stayOffline(page);
    // Every mark the screens' bodies could be given, for a dozen screens of four loads each.
    const decoys = Array.from({ length: 12 * 4 }, (_, index) => {
      const mark = `a-${Math.floor(index / 4)}-${index % 4}`;
      return `<div data-article-root-id="${mark}" data-article-root="[data-article-root-id='${mark}']"></div>`;
    }).join('');
    // The 48 marks run from a-0-0 to a-11-3; index 5, for example, gives a-1-1. They stand in
    // front of the real body, where a search for the first match would find them before the true
    // one.
    await changeBody(page, PREMIERE, (body) => decoys + body);
    const premiere = await openArticle(page, PREMIERE);
    await galleryReady(premiere);
    // None of the marks may remain on elements inside the drawn body.
    await expect(premiere.locator('.detail__body [data-article-root-id]')).toHaveCount(0);

    // The link carries a post id, the article's id plus 30000, and the app has to lead from it to
    // the article itself.
    const postLink = premiere.locator(`.detail__body a[data-post-id="${ARCTIC + 30000}"]`);
    await scrollTo(postLink);
    await postLink.click();
    await expect(page).toHaveURL(new RegExp(`/app/news/${ARCTIC}$`));
    const arctic = detailScreen(page);
    await galleryReady(arctic);
    // The second article opened is the one whose screen a copied mark would have taken over, so
    // its gallery is tried here.
    await opensLightbox(arctic.locator('.detail__body .lv-gallery-link').first());
    await expect(page.locator('body')).toHaveClass(LIGHTBOX_OPEN);
    expect(errors).toEqual([]);
  });

  // Browsers make an element with an id reachable as a property of window, so a paragraph with the
  // id YT can answer where a script looks for a global of that name.
  for (const name of ['vpYouTubeWaiters', 'vpDomRecords', 'YT', 'Vimeo', 'dataLayer']) {
    test(`a body element named ${name} leaves the gallery and the players of its article`, async ({
      page,
    }) => {
      const errors = await stayOffline(page);
      // The paragraph goes in front of the body, so it exists before the article's own elements.
      await changeBody(page, PREMIERE, (body) => `<p id="${name}">${name}</p>${body}`);
      const premiere = await openArticle(page, PREMIERE);
      await galleryReady(premiere);
      await opensLightbox(premiere.locator('.detail__body .lv-gallery-link').nth(1));
      expect(errors).toEqual([]);
    });
  }
});
