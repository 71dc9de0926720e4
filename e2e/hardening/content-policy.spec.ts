/*
 * Runs the app under its content security policy and checks both sides of it: what has to be
 * blocked is reported and does not run, and ordinary use reports nothing. The tests that read
 * reports call watchPolicy before the app loads, and it returns an array that goes on filling
 * while the page works. Blocked cases poll that array until the expected reports are in; ordinary
 * cases walk through the screens and expect it to be empty at the end. The remaining tests look at
 * the development build's label, framing and pictures from another origin.
 */
import { Page, expect, test } from '@playwright/test';
import {
  LIGHTBOX_OPEN,
  PREMIERE,
  galleryReady,
  openArticle,
  quizReady,
  scrollTo,
  stayOffline,
} from '../article-scripts/article-support';
import { followInApp } from '../more/more-support';
import { readsBookmarkOffline } from '../offline/offline-reading';
import { seedStore, startApp } from '../support/app';
import { detailScreen, shownScreen } from '../support/screens';

/**
 * One report in plain values, because the browser's event object itself cannot be handed over from
 * the page to the test.
 */
interface Violation {
  directive: string;
  blocked: string;
  sample: string;
}

/** Records every report of the page's content security policy, in the app's own document. */
async function watchPolicy(page: Page): Promise<Violation[]> {
  // The caller gets this same array, so reports that arrive later show up in it without another
  // call.
  const violations: Violation[] = [];
  await page.exposeFunction('__policyViolation', (violation: Violation) =>
    violations.push(violation),
  );
  // An init script takes effect with the next document load. Calling watchPolicy after the app has
  // started would therefore record nothing from the page already open.
  await page.addInitScript(() => {
    // Init scripts run in embedded frames too. Without this line the reports of a foreign player's
    // own policy would be mixed with the app's.
    if (window.top !== window) return;
    document.addEventListener('securitypolicyviolation', (event) =>
      (window as unknown as { __policyViolation(v: unknown): void }).__policyViolation({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        sample: event.sample,
      }),
    );
  });
  return violations;
}

test.describe('the content security policy of the app page', () => {
  test('the page carries the policy, and injected handlers and inline scripts do not run', async ({
    page,
  }) => {
    const violations = await watchPolicy(page);
    await startApp(page, { language: 'en' });
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(policy).toContain("object-src 'none'");
    expect(policy).not.toContain("'unsafe-inline' https:");

    await page.evaluate(() => {
      const picture = document.createElement('img');
      picture.setAttribute('onerror', 'window.__injected = "handler"');
      // The address holds plain text, so the picture fails to load and its error handler would
      // fire if it were permitted.
      picture.src = 'data:,not-a-picture';
      document.body.append(picture);
      const script = document.createElement('script');
      script.textContent = 'window.__injected = "script"';
      document.body.append(script);
      const link = document.createElement('a');
      link.href = 'javascript:window.__injected = "link"';
      document.body.append(link);
      link.click();
    });
    // The handler attribute is reported as script-src-attr, the inline script and the javascript:
    // link each as script-src-elem. Sorting makes the result independent of the order of arrival.
    await expect
      .poll(() => violations.map((violation) => violation.directive).sort())
      .toEqual(['script-src-attr', 'script-src-elem', 'script-src-elem']);
    // Read after all three reports are in, so undefined means blocked and not merely late.
    expect(await page.evaluate(() => (window as { __injected?: string }).__injected)).toBe(
      undefined,
    );
  });

  test('the tabs, the More screens and an article with gallery, frames and quiz report nothing', async ({
    page,
  }) => {
    const violations = await watchPolicy(page);
    await stayOffline(page);
    await startApp(page, { returning: false, language: 'cs' });
    await expect(page.locator('app-onboarding swiper-slide').first()).toBeVisible();

    // The app was started as on a first visit, so onboarding is marked as done before the article
    // is opened.
    await page.evaluate(() =>
      localStorage.setItem('CapacitorStorage.VELMORA_onboardingDone', 'true'),
    );
    const detail = await openArticle(page, PREMIERE);
    await galleryReady(detail);
    await expect(detail.locator('.detail__body iframe').first()).toBeAttached();
    const link = detail.locator('.detail__body .lv-gallery-link').nth(1);
    // A tap before the gallery's script has bound its links opens nothing: the link is tapped
    // until the lightbox shows.
    await expect(async () => {
      await scrollTo(link);
      await link.click();
      await expect(page.locator('body')).toHaveClass(LIGHTBOX_OPEN, { timeout: 2000 });
    }).toPass();
    await expect(detail.getByTestId('lv-gallery-overlay')).toBeVisible();
    // The lightbox has to close first, as the tab bar is tapped next.
    await page.keyboard.press('Escape');
    await expect(detail.getByTestId('lv-gallery-overlay')).toBeHidden();

    // The screen's tag is built from the tab's name, search giving app-search. More options stands
    // last because the links followed afterwards lie under it.
    for (const tab of ['stories', 'bookmarks', 'search', 'more-options'] as const) {
      await page.locator(`ion-tab-button[data-tab="${tab}"]`).click();
      await expect(shownScreen(page, `app-${tab}`)).toBeVisible();
    }
    for (const [path, tag] of [
      ['/models', 'app-models'],
      ['/company', 'app-company'],
      ['/contacts', 'app-contacts'],
      ['/settings', 'app-settings'],
      ['/financial-results', 'app-financial-results'],
    ] as const) {
      await followInApp(page, `/app/more-options${path}`);
      await expect(shownScreen(page, tag)).toBeVisible();
    }

    await page.locator('ion-tab-button[data-tab="stories"]').click();
    await page.locator('app-stories [data-article-id="1228"]').first().click();
    const story = detailScreen(page);
    await quizReady(story);
    // One check covers the whole walk, so a report from any screen on the way fails the test here.
    expect(violations).toEqual([]);
  });

  test('a bookmark read offline, with kept pictures and scripts, reports nothing', async ({
    page,
    context,
  }) => {
    const violations = await watchPolicy(page);
    await readsBookmarkOffline(page, context, 'en');
    expect(violations).toEqual([]);
  });
});

test.describe('what the page itself refuses', () => {
  test('a blob made by the page never runs as script, not even one typed as a picture', async ({
    page,
  }) => {
    const violations = await watchPolicy(page);
    await startApp(page, { language: 'en' });
    await page.evaluate(() =>
      Promise.all(
        ['text/javascript', 'image/png', 'image/gif'].map(
          (type) =>
            new Promise<void>((resolve) => {
              const script = document.createElement('script');
              // The text begins with a GIF signature and is a valid script as well, assigning 1 to
              // a variable named GIF89a. A type check by content or by label alone could take it
              // for a picture.
              script.src = URL.createObjectURL(
                new Blob([`GIF89a=1;window.__blobRan = '${type}';`], { type }),
              );
              // Loading and failing both resolve, so a refused script does not leave the test
              // waiting.
              script.onload = script.onerror = () => resolve();
              document.body.append(script);
            }),
        ),
      ),
    );
    // Three blobs, three reports: none of the types may slip through unreported.
    await expect
      .poll(() => violations.filter((violation) => violation.blocked.startsWith('blob')).length)
      .toBe(3);
    expect(await page.evaluate(() => (window as { __blobRan?: string }).__blobRan)).toBe(undefined);
  });

  test('a build with development values says so in its title and on the console', async ({
    page,
  }) => {
    // Listening starts before the app does, because the message may come early in start-up.
    const said = page.waitForEvent('console', (message) =>
      /development build/.test(message.text()),
    );
    await startApp(page, { language: 'en' });
    await said;
    await expect(page).toHaveTitle(/\[development build\]/);
  });

  test('the page is sent with headers that forbid framing, and refuses to start in a foreign frame', async ({
    page,
    baseURL,
  }) => {
    const answer = await page.request.get(`${baseURL}/app/news`);
    expect(answer.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
    expect(answer.headers()['x-frame-options']).toBe('DENY');

    // A host that forgets the headers: the app itself still does not start inside the frame.
    await page.route(`${baseURL}/`, async (route) => {
      const response = await route.fetch();
      // The headers are copied before two of them are deleted, so the fetched answer itself stays
      // as it was.
      const headers = { ...response.headers() };
      delete headers['content-security-policy'];
      delete headers['x-frame-options'];
      await route.fulfill({ response, headers });
    });
    // The outer page is answered by the test, so no such host needs to exist.
    await page.route('https://framing.example/', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><iframe src="${baseURL}/" width="400" height="600"></iframe>`,
      }),
    );
    await page.goto('https://framing.example/');
    const framed = page.frameLocator('iframe');
    await expect(framed.getByTestId('framed')).toContainText(
      'cannot be opened inside another page',
    );
    // The notice alone could stand beside a running app; the missing root element shows that the
    // app did not start.
    await expect(framed.locator('app-root')).toHaveCount(0);
  });

  test('pictures of a content server on another plain http address are drawn', async ({
    page,
    baseURL,
  }) => {
    const violations = await watchPolicy(page);
    // The same build and server under another address: the content API (the build's setting)
    // is now another origin than the page, reached over plain http.
    const page127 = (baseURL ?? '').replace('localhost', '127.0.0.1');
    // The language is stored before the page is opened, so the first load already finds it.
    await seedStore(page, { language: 'cs' });
    await page.goto(`${page127}/app/news/${PREMIERE}`);
    const detail = page.locator('app-item-detail');
    const picture = detail.locator('[data-testid="carousel"] img').first();
    // The picture still points to the original address while the page runs under the other one,
    // which makes it a cross-origin load.
    await expect(picture).toHaveAttribute('src', new RegExp(`^${baseURL}/`));
    // A picture that failed also counts as complete but has a natural width of 0, so the width
    // tells drawn from broken.
    await expect
      .poll(() =>
        picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
      )
      .toBeGreaterThan(0);
    expect(violations.filter((violation) => violation.directive === 'img-src')).toEqual([]);
  });
});
