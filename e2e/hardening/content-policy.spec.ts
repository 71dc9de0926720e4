/*
 * Listens for content security policy reports while the app is used and compares them with what is
 * expected: three for deliberately injected code, none for normal use online or offline. The
 * watcher has to be set up before the app is loaded, since it plants its listener at the start of
 * each document. It hands back an array that keeps filling during the test, so the tests read it
 * after their last step.
 */
import { Page, expect, test } from '@playwright/test';
import {
  PREMIERE,
  galleryReady,
  openArticle,
  quizReady,
  scrollTo,
  stayOffline,
} from '../article-scripts/article-support';
import { followInApp, shownScreen } from '../more/more-support';
import { readsBookmarkOffline } from '../offline/offline-reading';
import { startApp } from '../support/app';

interface Violation {
  directive: string;
  blocked: string;
  sample: string;
}

/** Records every report of the page's content security policy, in the app's own document. */
async function watchPolicy(page: Page): Promise<Violation[]> {
  const violations: Violation[] = [];
  // The page cannot reach the test's array, so this function carries each report over to it.
  await page.exposeFunction('__policyViolation', (violation: Violation) =>
    violations.push(violation),
  );
  await page.addInitScript(() => {
    // Init scripts run in frames as well; embedded documents are left out because only the app's
    // own policy is of interest.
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
      // The address holds no picture, so loading fails and the error handler is due to run.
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
    // Reports arrive later and in no fixed order, hence polling and sorting. The handler attribute
    // gives script-src-attr; the inline script and the javascript: link give script-src-elem each.
    await expect
      .poll(() => violations.map((violation) => violation.directive).sort())
      .toEqual(['script-src-attr', 'script-src-elem', 'script-src-elem']);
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

    // The onboarding slides have been drawn under the watch by now; storing the flag marks them as
    // done before the article is opened.
    await page.evaluate(() =>
      localStorage.setItem('CapacitorStorage.VELMORA_onboardingDone', 'true'),
    );
    const detail = await openArticle(page, PREMIERE);
    await galleryReady(detail);
    await expect(detail.locator('.detail__body iframe').first()).toBeAttached();
    const link = detail.locator('.detail__body .lv-gallery-link').nth(1);
    await scrollTo(link);
    await link.click();
    await expect(detail.getByTestId('lv-gallery-overlay')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(detail.getByTestId('lv-gallery-overlay')).toBeHidden();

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
    // The article opened earlier can still be in the document under its own tab, so hidden detail
    // pages are excluded and the last one is taken.
    const story = page.locator('app-item-detail.ion-page:not(.ion-page-hidden)').last();
    await quizReady(story);
    // Checked once at the end, so a single report from any of the screens above fails the test.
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
