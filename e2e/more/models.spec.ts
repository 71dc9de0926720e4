/*
 * Follows the model screens from the More menu: list, variants, detail and back, then a detail's
 * photo paging, and finally a list request that goes wrong. The first two tests pick their models
 * from the API by shape, not by name, so they fail with a clear error when the fixtures hold none
 * that fits. The last one replaces the API's answer with route handlers, which have to be in place
 * before the app opens.
 */
import { expect, test } from '@playwright/test';
import { loaderGone, openMoreScreen, watchLoader } from './more-support';
import { apiGet } from '../support/app';
import { shownScreen } from '../support/screens';

/**
 * Missing and empty children both mean a model without variants.
 */
interface Model {
  articleId: number;
  title: string;
  children?: Model[];
}

interface ModelArticle {
  title: string;
  relatedImages?: unknown[];
}

test.describe('models', () => {
  test('a model with variants opens them, a variant opens its detail, and back shows no loader', async ({
    page,
  }) => {
    await openMoreScreen(page);
    const models = await apiGet<Model[]>(page, 'models');
    // More than one child is required because the test opens the second variant, children[1].
    const line = models.find((model) => (model.children ?? []).length > 1);
    if (!line?.children) throw new Error('the fixtures have no model with variants');
    const variant = line.children[1];

    await shownScreen(page, 'app-more-options').getByText('Models', { exact: true }).click();
    const list = shownScreen(page, 'app-models');
    await expect(list.locator('app-reference-card')).toHaveCount(models.length);
    // The first load's loader has to be gone before the test moves on, as it later claims that
    // going back shows none.
    await loaderGone(page);

    await list.getByText(line.title, { exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/app/more-options/models/${line.articleId}$`));
    const variants = shownScreen(page, 'app-submodels');
    await expect(variants.locator('app-reference-card')).toHaveCount(line.children.length);
    await expect(variants.locator('ion-title')).toHaveText('Models');

    await variants.getByText(variant.title, { exact: true }).click();
    await expect(page).toHaveURL(
      new RegExp(`/app/more-options/models/${line.articleId}/${variant.articleId}/detail$`),
    );
    const detail = shownScreen(page, 'app-model-detail');
    await expect(detail.locator('h1')).toHaveText(variant.title);

    // The watch starts just before going back. It also counts a loader that is up at that moment,
    // so starting it during a load would spoil the result.
    const loaderSeen = await watchLoader(page);
    await detail.locator('ion-back-button').click();
    await expect(shownScreen(page, 'app-submodels')).toBeVisible();
    await shownScreen(page, 'app-submodels').locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/app\/more-options\/models$/);
    await expect(list.locator('app-reference-card')).toHaveCount(models.length);
    // A reload would start as the list screen enters, before the screens left are taken away.
    await expect(page.locator('app-submodels, app-model-detail')).toHaveCount(0);
    expect(await loaderSeen()).toBe(false);
  });

  test('a model without variants opens its detail with the header picture and more photos', async ({
    page,
  }) => {
    await openMoreScreen(page);
    const models = await apiGet<Model[]>(page, 'models');
    // The detail with the most photos: more than 16 shows the button twice.
    let chosen: { model: Model; article: ModelArticle } | undefined;
    for (const model of models.filter((entry) => (entry.children ?? []).length === 0)) {
      const article = await apiGet<ModelArticle>(page, `articles/detail/${model.articleId}`);
      // The strict comparison keeps the first of equals and never picks a model without photos:
      // counts of 0, 18, 18 choose the second model.
      if ((article.relatedImages?.length ?? 0) > (chosen?.article.relatedImages?.length ?? 0)) {
        chosen = { model, article };
      }
    }
    if (!chosen) throw new Error('the fixtures have no model without variants');
    const photos = chosen.article.relatedImages?.length ?? 0;
    // With 16 or fewer the second press of Load more below would have nothing to show.
    expect(photos).toBeGreaterThan(16);

    await shownScreen(page, 'app-more-options').getByText('Models', { exact: true }).click();
    await shownScreen(page, 'app-models').getByText(chosen.model.title, { exact: true }).click();
    await expect(page).toHaveURL(
      new RegExp(`/app/more-options/models/${chosen.model.articleId}/detail$`),
    );
    const detail = shownScreen(page, 'app-model-detail');
    await expect(detail.locator('.main-picture')).toHaveAttribute('src', /header/);
    await expect(detail.getByText('Technical data')).toBeVisible();
    await expect(detail.locator('.photos-title')).toHaveText('Images');

    const tiles = detail.locator('app-media-box-file');
    const loadMore = detail.getByRole('button', { name: 'Load more' });
    // The count goes 8, 16, then the full number, so the second press must bring all the remaining
    // photos and remove the button.
    await expect(tiles).toHaveCount(8);
    await loadMore.click();
    await expect(tiles).toHaveCount(16);
    await loadMore.click();
    await expect(tiles).toHaveCount(photos);
    await expect(loadMore).toHaveCount(0);
  });

  test('a failed or malformed model list shows the heading and no cards, and no loader stays', async ({
    page,
  }) => {
    // The first body is sent with status 503, the second with 200, so one pass covers a failed
    // request and the other a good status with the wrong shape.
    for (const body of ['{"error":"unavailable"}', '{"models":"not a list"}']) {
      // Drops the handler of the pass before, so that only this pass's body is served.
      await page.unrouteAll();
      await page.route('**/api/models', (route) =>
        route.fulfill({ status: body.includes('error') ? 503 : 200, body }),
      );
      await openMoreScreen(page);
      await shownScreen(page, 'app-more-options').getByText('Models', { exact: true }).click();
      const list = shownScreen(page, 'app-models');
      // The heading proves that the screen has opened; without it the check for no cards could
      // pass before anything was shown.
      await expect(list.locator('ion-title')).toHaveText('Models');
      await loaderGone(page);
      await expect(list.locator('app-reference-card')).toHaveCount(0);
      // Nothing the app put in session storage during this pass may answer for the server in the
      // next one.
      await page.evaluate(() => sessionStorage.clear());
    }
  });
});
