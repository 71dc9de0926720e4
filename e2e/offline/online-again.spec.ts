/*
 * Checks that content which could not load while the connection was gone appears by itself once it
 * returns, with no tap or reload in between. Each test first brings a screen into a proven empty
 * state, then reconnects and waits for its rows or cards. Two of them open the screens online
 * beforehand, while the other starts the app with its content requests aborted.
 */
import { BrowserContext, Page, expect, test } from '@playwright/test';
import { tapTab } from '../feeds/feeds';
import { followInApp, loaderGone } from '../more/more-support';
import { startApp } from '../support/app';
import { shownScreen } from '../support/screens';

/** Drops or restores the connection, and waits until the app has noticed (its banner). */
async function setConnection(page: Page, context: BrowserContext, online: boolean): Promise<void> {
  // Playwright's switch has the opposite sense: `online` false becomes `setOffline(true)`.
  await context.setOffline(!online);
  const banner = page.getByTestId('offline-alert');
  await (online ? expect(banner).toHaveCount(0) : expect(banner).toBeVisible());
}

test.describe('coming back online', () => {
  test('a feed left empty while offline fills once the connection is back', async ({
    page,
    context,
  }) => {
    await startApp(page, { language: 'en' });
    // Seen once online, so that the screen's code is on the device.
    await tapTab(page, 'stories');
    await expect(
      shownScreen(page, 'app-stories').locator('[data-article-id]').first(),
    ).toBeVisible();
    await tapTab(page, 'news');
    await expect(page).toHaveURL(/\/app\/news$/);
    // Without the copy kept from that visit, the feed has nothing to show offline.
    const kept = 'CapacitorStorage.VELMORA_keptFeedStoriesEn';
    // The copy has to be written before it is removed. If the removal ran first, a later write
    // would put it back and the feed would have rows to show offline.
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), kept)).not.toBeNull();
    await page.evaluate((key) => localStorage.removeItem(key), kept);

    await setConnection(page, context, false);
    await tapTab(page, 'stories');
    const stories = shownScreen(page, 'app-stories');
    // Zero rows is also true while the feed is still loading, so the loader must be gone before
    // the count proves anything.
    await loaderGone(page);
    await expect(stories.locator('[data-article-id]')).toHaveCount(0);

    await setConnection(page, context, true);
    await expect(stories.locator('[data-article-id]').first()).toBeVisible();
  });

  test('the first screen of a run, started without answers, fills once the connection is back', async ({
    page,
    context,
  }) => {
    // The app itself comes from the server; only the content requests are cut.
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    await startApp(page, { language: 'en' });
    const news = shownScreen(page, 'app-news');
    await expect(news.getByTestId('empty-box')).toBeVisible();
    await expect(news.locator('[data-article-id]')).toHaveCount(0);

    // So far only the content requests failed and the browser itself was online. Going offline and
    // back gives the app a real change of connection to react to, and the route is lifted in
    // between so that the requests made on return get answers.
    await setConnection(page, context, false);
    await page.unroute('**/api/**');
    await setConnection(page, context, true);
    await expect(news.locator('[data-article-id]').first()).toBeVisible();
  });

  test('a More screen left empty while offline loads again, but not once it is left', async ({
    page,
    context,
  }) => {
    await startApp(page, { language: 'en' });
    await tapTab(page, 'more-options');
    await expect(shownScreen(page, 'app-more-options')).toBeVisible();
    await followInApp(page, '/app/more-options/contacts');
    await expect(shownScreen(page, 'app-contacts').locator('a.email').first()).toBeVisible();
    await followInApp(page, '/app/more-options/social-media');
    await expect(
      shownScreen(page, 'app-social-media').locator('app-reference-card').first(),
    ).toBeVisible();

    await setConnection(page, context, false);
    await followInApp(page, '/app/more-options/contacts');
    const contacts = shownScreen(page, 'app-contacts');
    await expect(contacts).toBeVisible();
    await loaderGone(page);
    await expect(contacts.locator('.contact')).toHaveCount(0);
    // Left while still empty: the social-media screen, also empty, is the one shown now.
    await followInApp(page, '/app/more-options/social-media');
    const social = shownScreen(page, 'app-social-media');
    await loaderGone(page);
    await expect(social.locator('app-reference-card')).toHaveCount(0);

    // Listening starts after the offline visit to the contacts, so requests from that visit are
    // not counted and the list holds only what is asked for from here on.
    const contactRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/contacts')) contactRequests.push(request.url());
    });
    await context.setOffline(false);
    await expect(social.locator('app-reference-card').first()).toBeVisible();
    // Read once the social-media cards are visible, when the reload of the shown screen has
    // demonstrably run.
    expect(contactRequests).toEqual([]);
  });
});
