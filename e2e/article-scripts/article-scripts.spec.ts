/*
 * Plays the article scripts through the app's screens: knowledge tests, gallery lightboxes, table
 * bars and the copy button. A hook before each test calls stayOffline and keeps the list it
 * returns; the hook after the test requires that list to be empty, so a test can fail there
 * although its own steps passed. Quiz tests wait for quizReady and gallery tests for galleryReady
 * before they touch a widget. Page numbers and picks follow from the two answer keys below, which
 * count from 0, while quiz pages count from 1.
 */
import { expect, test } from '@playwright/test';
import {
  ARCTIC,
  CONTEST,
  ENGLISH,
  HISTORY_QUIZ,
  LIGHTBOX_OPEN,
  PREMIERE,
  PRICES,
  choose,
  colourOf,
  expectQuizPage,
  galleryReady,
  openArticle,
  quizReady,
  scrollTo,
  stayOffline,
  tapQuizButton,
  themeColour,
} from './article-support';
import { detailScreen } from '../support/screens';

// Correct answers (from 0) of the two fixture tests.
const HISTORY_CORRECT = [1, 0, 2, 1];
const CONTEST_CORRECT = [1, 2, 0, 1];

/**
 * Shared by the two hooks and replaced before each test. One variable is enough because a
 * Playwright worker runs its tests one after another.
 */
let errors: string[] = [];
test.beforeEach(async ({ page }) => {
  errors = await stayOffline(page);
});
test.afterEach(() => {
  expect(errors).toEqual([]);
});

test.describe('knowledge tests in the article screen', () => {
  const languages = [
    {
      language: 'cs' as const,
      id: HISTORY_QUIZ,
      next: 'Přejít na další otázku',
      finish: 'Ukázat výsledek',
      results: 'Správných odpovědí: 3 z 4',
      rating: 'Dobrý výsledek, k dokonalosti chybí jen kousek.',
    },
    {
      language: 'en' as const,
      id: HISTORY_QUIZ + ENGLISH,
      next: 'Go to next question',
      finish: 'Finish quiz',
      results: 'correct answers: 3 of 4',
      rating: 'A good result, just a little short of perfect.',
    },
  ];

  // The language in the title keeps the two generated tests apart, as Playwright refuses two tests
  // with the same full title in a file.
  for (const texts of languages) {
    test(`the lock-mode quiz plays to its rating (${texts.language})`, async ({ page }) => {
      const detail = await openArticle(page, texts.id, {
        tab: 'stories',
        language: texts.language,
      });
      const quiz = await quizReady(detail);
      // Four question pages, then the results on page 5 and the closing text on page 6.
      await expect(quiz.locator('.question')).toHaveCount(6);
      // The settings block stays out of sight; the widgetHtml copy is hidden too.
      await expect(detail.locator('.jsonStruct')).toBeHidden();
      await expect(detail.locator('.widgetHtml')).toBeHidden();
      await expect(quiz.locator('.btn-next').first()).toHaveText(texts.next);
      await expect(quiz.locator('.btn-show-results')).toHaveText(texts.finish);
      await expectQuizPage(quiz, 1);

      // Next without a choice is refused: the labels ring for a moment and the page stays.
      await tapQuizButton(quiz, '.btn-next');
      const labels = quiz.locator('.question.active .radios label');
      // The mark has to be seen first: the check for its absence alone would also pass if the
      // labels had never received it. The word boundaries keep a longer class name that merely
      // contains these letters, such as "answer", from matching.
      await expect(labels.first()).toHaveClass(/\ber\b/);
      await expect(labels.first()).not.toHaveClass(/\ber\b/);
      await expectQuizPage(quiz, 1);

      // Lock mode: a wrong choice turns red and reveals the correct answer in green; a second
      // choice in the group unticks the first.
      const inputs = quiz.locator('.question.active .answers input');
      // The first answer is wrong here, because the key for question one is 1. The input at that
      // index must therefore get the class of the revealed answer without having been chosen.
      await choose(quiz, 0);
      await expect(inputs.nth(0)).toHaveClass(/\brw\b/);
      await expect(inputs.nth(HISTORY_CORRECT[0])).toHaveClass(/\brcc\b/);
      // The expected colours are read from the running page, so a change of the theme does not
      // break the test. The borders are then polled, which leaves them time to settle.
      const danger = await themeColour(page, '--ion-color-danger');
      const success = await themeColour(page, '--ion-color-success');
      await expect.poll(() => colourOf(labels.nth(0), 'border-top-color')).toBe(danger);
      await expect
        .poll(() => colourOf(labels.nth(HISTORY_CORRECT[0]), 'border-top-color'))
        .toBe(success);
      // Choosing the right answer after a wrong one counts as right: this question is one of the
      // three in the final score.
      await choose(quiz, HISTORY_CORRECT[0]);
      await expect(inputs.nth(HISTORY_CORRECT[0])).toHaveClass(/\brc\b/);
      await expect(quiz.locator('.question.active .answers input:checked')).toHaveCount(1);
      await expect(inputs.nth(HISTORY_CORRECT[0])).toBeChecked();

      // Three of four right: the third question is answered wrongly.
      const picks = [HISTORY_CORRECT[1], (HISTORY_CORRECT[2] + 1) % 3, HISTORY_CORRECT[3]];
      for (const [step, pick] of picks.entries()) {
        await tapQuizButton(quiz, '.btn-next');
        // Step 0 lands on page 2 and step 2 on page 4. The loop taps before it chooses, so it ends
        // on the last question with its answer given and the results not yet asked for.
        await expectQuizPage(quiz, step + 2);
        await choose(quiz, pick);
      }
      // Going back must not lose answers. Page 3 is left again by the next button without a new
      // choice, which would be refused if its answer had been dropped, and the results button on
      // page 4 relies on the earlier choice in the same way.
      await tapQuizButton(quiz, '.btn-prev');
      await expectQuizPage(quiz, 3);
      await tapQuizButton(quiz, '.btn-next');
      await tapQuizButton(quiz, '.btn-show-results');
      await expectQuizPage(quiz, 5);
      const results = quiz.locator('.question.active .results');
      await expect(results).toContainText(texts.results);
      await expect(results.locator('> div')).toHaveText(texts.rating);

      await tapQuizButton(quiz, '.btn-next');
      await expectQuizPage(quiz, 6);
      await expect(quiz.locator('.question.active .result-page-text')).toContainText('3 / 4');
      await expect(quiz.locator('.question.active .result-page-text > div')).toHaveText(
        texts.rating,
      );
    });
  }

  test('the contest skips its form page below a perfect score', async ({ page }) => {
    const detail = await openArticle(page, CONTEST, { tab: 'stories' });
    const quiz = await quizReady(detail);
    // The picks are 1, 2, 1, 1 against the key 1, 2, 0, 1, so only the third is wrong and the
    // score is 3 of 4.
    const picks = [CONTEST_CORRECT[0], CONTEST_CORRECT[1], (CONTEST_CORRECT[2] + 1) % 3, 1];
    for (const [step, pick] of picks.entries()) {
      await choose(quiz, pick);
      // Steps 0 to 2 leave a question by the next button; the fourth question has the results
      // button instead.
      await tapQuizButton(quiz, step < 3 ? '.btn-next' : '.btn-show-results');
    }
    // The results button on page 4 leads straight to page 6, so page 5 with the form is never
    // shown.
    await expectQuizPage(quiz, 6);
    await expect(quiz.locator('.result-page-variants')).toBeVisible();
    await expect(quiz.locator('.result-page-variants')).toContainText('Tentokrát to nevyšlo.');
    await expect(quiz.locator('.result-page-text')).toBeHidden();
  });

  test('at a perfect score the contest form validates, posts and moves on', async ({ page }) => {
    const detail = await openArticle(page, CONTEST, { tab: 'stories' });
    const quiz = await quizReady(detail);
    for (const [step, pick] of CONTEST_CORRECT.entries()) {
      await choose(quiz, pick);
      await tapQuizButton(quiz, step < 3 ? '.btn-next' : '.btn-show-results');
    }
    await expectQuizPage(quiz, 5);
    const form = quiz.locator('.question.active .input-info');
    await expect(form).toBeVisible();
    await expect(quiz.locator('.question.active .results > span')).toHaveText('4');

    // Empty address, a country with "/" and no consent: three messages, each on its own line.
    const posted: string[] = [];
    // Listening starts before the first submit, so that the empty list checked below proves that
    // the refused form sent nothing.
    page.on('request', (request) => {
      if (request.url().includes('/wp-admin/admin-ajax.php')) posted.push(request.url());
    });
    await form.locator('#qr-country').fill('Česko/Morava');
    await tapQuizButton(quiz, '.btn-submit');
    const messages = form.locator('.err');
    // The messages run together here because a line break element adds no characters to the text.
    // The breaks are counted separately: three messages need two.
    await expect(messages).toHaveText(
      'Zadejte platnou e-mailovou adresu.Zadejte zemi bez znaků /, \\ a &.' +
        'Potvrďte souhlas s pravidly soutěže.',
    );
    expect(await messages.locator('br').count()).toBe(2);
    // Checked after the messages have appeared, when the form has already dealt with the tap.
    expect(posted).toEqual([]);

    // The "used" answer keeps the page; a fresh address is saved and moves on.
    await form.locator('#qr-mail').fill('used@velmora.example');
    await form.locator('#qr-country').fill('Česko');
    // The consent stays ticked for the second submit below, where only the address is changed.
    await form.locator('#qr-check-soutez-lumen-2026').check();
    await tapQuizButton(quiz, '.btn-submit');
    await expect(messages).toHaveText('Z této adresy už soutěžní odpověď přišla.');
    await expectQuizPage(quiz, 5);

    // The worker index and the time make the address differ between parallel workers and repeated
    // runs. It also serves as the key to find this test's entry afterwards.
    const address = `hrac-${test.info().workerIndex}-${Date.now()}@velmora.example`;
    await form.locator('#qr-mail').fill(address);
    // The wait starts before the tap and is awaited after it. Started later, it could miss an
    // answer that comes quickly and then run into its timeout.
    const answer = page.waitForResponse((response) =>
      response.url().includes('/wp-admin/admin-ajax.php?action=velmora_knowledge_test'),
    );
    await tapQuizButton(quiz, '.btn-submit');
    expect(await (await answer).json()).toMatchObject({ error: 0 });
    await expectQuizPage(quiz, 6);
    await expect(quiz.locator('.question.active .result-page-text')).toContainText(
      'Děkujeme, jste ve hře! Správných odpovědí: 4',
    );

    // The relative path is resolved against the configured base URL. The list can hold entries of
    // other runs, so the entry is looked up by address; if none is found, the match against
    // undefined fails.
    const entries = (await (await page.request.get('/__contest-entries')).json()) as {
      email: string;
      country: string;
      results: Record<string, string[]>;
      correct: string;
      cheat: string;
      id: string;
    }[];
    // The saved answers count from 1, both questions and choices: the key 1, 2, 0, 1 arrives as 2,
    // 3, 1, 2.
    expect(entries.find((entry) => entry.email === address)).toMatchObject({
      country: 'Česko',
      results: { 1: ['2'], 2: ['3'], 3: ['1'], 4: ['2'] },
      correct: '4',
      cheat: 'false',
      id: 'soutez-lumen-2026',
    });
  });
});

test.describe('galleries, tables and stacked articles', () => {
  test('on the phone the gallery overview opens and closes by Escape, a tab tap and back', async ({
    page,
  }) => {
    const detail = await openArticle(page, PREMIERE);
    await galleryReady(detail);
    const body = page.locator('body');
    const overlay = detail.getByTestId('lv-gallery-overlay');
    const link = detail.locator('.detail__body .lv-gallery-link').nth(1);
    // A screen shown again loads its article anew and draws the body again: a tap on the body
    // drawn before that opens nothing, so the link is tapped until the lightbox shows.
    const openOverview = async (): Promise<void> => {
      // The whole block is repeated until it passes, and the link is looked up and scrolled to
      // anew on each attempt. The short timeout inside makes a tap without effect cost two seconds
      // instead of the full default wait.
      await expect(async () => {
        await scrollTo(link);
        await link.click();
        await expect(body).toHaveClass(LIGHTBOX_OPEN, { timeout: 2000 });
      }).toPass();
      await expect(body).toHaveClass(/lumvista-gallery-lightbox-overview-active/);
      await expect(overlay).toBeVisible();
    };

    await openOverview();
    const items = overlay.locator('.lv-gallery-lightbox-overview-item');
    await expect(items).toHaveCount(12);
    await expect(overlay.locator('.lv-gallery-lightbox-title h3')).toHaveText('Velmora Lumen');
    // Items do nothing on a phone: no single picture, the overview stays.
    await items.nth(2).click();
    await expect(body).toHaveClass(/lumvista-gallery-lightbox-overview-active/);
    // The counter belongs to the single picture view, so it must stay empty while only the
    // overview is shown.
    await expect(overlay.locator('.lv-gallery-lightbox-count')).toHaveText('');
    await expect(overlay.locator('.lv-gallery-lightbox-main')).toBeHidden();

    await page.keyboard.press('Escape');
    await expect(body).not.toHaveClass(LIGHTBOX_OPEN);
    await expect(overlay).toBeHidden();

    // A tab tap closes it and still switches the tab (to the tab's first screen).
    await openOverview();
    await page.locator('ion-tab-button[data-tab="stories"]').click();
    await expect(page).toHaveURL(/\/app\/stories$/);
    await expect(body).not.toHaveClass(LIGHTBOX_OPEN);
    await expect(overlay).toBeHidden();

    // Opened again from the list: the screen's back button closes it without leaving, and a
    // second back leaves.
    await page.locator('ion-tab-button[data-tab="news"]').click();
    await page.locator(`app-news [data-article-id="${PREMIERE}"]`).first().click();
    await expect(page).toHaveURL(new RegExp(`/app/news/${PREMIERE}$`));
    // Locators are resolved at each use, so detail, link and overlay from the start of the test
    // also find the elements of the screen opened again.
    await galleryReady(detail);
    await openOverview();
    await expect(items).toHaveCount(12);
    await detail.getByTestId('detail-back').click();
    await expect(body).not.toHaveClass(LIGHTBOX_OPEN);
    await expect(overlay).toBeHidden();
    await expect(page).toHaveURL(new RegExp(`/app/news/${PREMIERE}$`));
    await detail.getByTestId('detail-back').click();
    await expect(page).toHaveURL(/\/app\/news$/);
  });

  test('each table gets its own bars and "→" scrolls only its own table', async ({ page }) => {
    const detail = await openArticle(page, PRICES);
    const containers = detail.locator('.detail__body .table-container');
    await expect(containers).toHaveCount(2);
    await expect(detail.locator('.detail__body .table-controls.before')).toHaveCount(2);
    await expect(detail.locator('.detail__body .table-controls.after')).toHaveCount(2);
    // The bars must be the direct neighbours of their container. The counts above would also hold
    // if all the bars sat around one table.
    for (const index of [0, 1]) {
      const container = containers.nth(index);
      expect(
        await container.evaluate((element) => [
          element.previousElementSibling?.className,
          element.nextElementSibling?.className,
        ]),
      ).toEqual([
        expect.stringMatching(/table-controls before/),
        expect.stringMatching(/table-controls after/),
      ]);
    }
    const scrollOf = (index: number): Promise<number> =>
      containers.nth(index).evaluate((element) => Math.round(element.scrollLeft));

    // The first table is scrolled by the bar above it and the second by the bar below it, so both
    // kinds of bar are tried.
    const firstNext = detail.locator('.detail__body .table-controls.before .next').first();
    await scrollTo(firstNext);
    await expect(firstNext).toHaveText('→');
    await firstNext.click();
    // One tap moves a table by 100 pixels. The position is polled because scrolling may take some
    // frames, and the other table is read only after this one has arrived.
    await expect.poll(() => scrollOf(0)).toBe(100);
    expect(await scrollOf(1)).toBe(0);

    const secondNext = detail.locator('.detail__body .table-controls.after .next').nth(1);
    await scrollTo(secondNext);
    await secondNext.click();
    await expect.poll(() => scrollOf(1)).toBe(100);
    // The first table keeps the 100 from its own tap; 200 would mean that the second tap had moved
    // it as well.
    expect(await scrollOf(0)).toBe(100);
  });

  test('with two article screens stacked, each gallery opens only its own lightbox', async ({
    page,
  }) => {
    await openArticle(page, PREMIERE);
    // The screens stay in the page in the order they were opened.
    const premiere = page.locator('app-item-detail').first();
    await galleryReady(premiere);
    // The link carries the article id plus 30000, while the address opened by the tap holds the
    // plain article id.
    const postLink = premiere.locator(`.detail__body a[data-post-id="${ARCTIC + 30000}"]`);
    await scrollTo(postLink);
    await postLink.click();
    await expect(page).toHaveURL(new RegExp(`/app/news/${ARCTIC}$`));
    const arctic = detailScreen(page);
    await expect(arctic.locator('.lv-gallery[data-id="sarvi-arctic"]')).toHaveCount(1);
    await expect(page.locator('app-item-detail')).toHaveCount(2);
    await galleryReady(arctic);

    const rootOf = (screen: typeof premiere): Promise<string | null> =>
      screen.getByTestId('detail-body').getAttribute('data-article-root-id');
    // Remembered while the first run is still current, so that the return to this screen can be
    // told from it.
    const firstRoot = await rootOf(premiere);
    const body = page.locator('body');
    const arcticLink = arctic.locator('.detail__body .lv-gallery-link').first();
    await scrollTo(arcticLink);
    await arcticLink.click();
    await expect(body).toHaveClass(LIGHTBOX_OPEN);
    const arcticOverlay = arctic.getByTestId('lv-gallery-overlay');
    await expect(arcticOverlay).toBeVisible();
    // The class on the body is shared by both screens and cannot tell whose lightbox is open. The
    // items can: 20 in the arctic overlay, none in that of the premiere beneath it.
    await expect(arcticOverlay.locator('.lv-gallery-lightbox-overview-item')).toHaveCount(20);
    const premiereOverlay = premiere.getByTestId('lv-gallery-overlay');
    await expect(premiereOverlay.locator('.lv-gallery-lightbox-overview-item')).toHaveCount(0);
    await arcticOverlay.locator('.lv-gallery-lightbox-close').click();
    await expect(body).not.toHaveClass(LIGHTBOX_OPEN);

    // Back to the premiere, which loads afresh under the same markup.
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`/app/news/${PREMIERE}$`));
    await expect(page.locator('app-item-detail')).toHaveCount(1);
    const shown = detailScreen(page);
    // Shown again, the screen loads the article and its scripts afresh over the same markup.
    await expect.poll(() => rootOf(shown)).not.toBe(firstRoot);
    await expect(page.locator('script[data-article-root]')).toHaveCount(0);
    await galleryReady(shown);
    const link = shown.locator('.detail__body .lv-gallery-link').first();
    await scrollTo(link);
    await link.click();
    await expect(body).toHaveClass(LIGHTBOX_OPEN);
    const overlay = shown.getByTestId('lv-gallery-overlay');
    await expect(overlay).toBeVisible();
    // Twelve items are the premiere's own; 20 would be the gallery of the article just closed.
    await expect(overlay.locator('.lv-gallery-lightbox-overview-item')).toHaveCount(12);
    await expect(overlay.locator('.lv-gallery-lightbox-title h3')).toHaveText('Velmora Lumen');
    await overlay.locator('.lv-gallery-lightbox-close').click();
    await expect(body).not.toHaveClass(LIGHTBOX_OPEN);
    await expect(overlay).toBeHidden();
  });
});

test.describe('copying a knowledge test article', () => {
  test('leaves the hidden settings out of the copied text', async ({ page, context }) => {
    // The test reads the clipboard back itself, which the browser allows only with this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const detail = await openArticle(page, HISTORY_QUIZ + ENGLISH, {
      tab: 'stories',
      language: 'en',
    });
    // The copy has to be made from the finished quiz, when its texts and its hidden settings block
    // are both in the article.
    await quizReady(detail);
    const copy = detail.getByTestId('media-box').getByTestId('copy-text');
    await scrollTo(copy);
    await copy.click();
    // Writing to the clipboard is asynchronous, so the message is awaited before the clipboard is
    // read.
    await expect(page.locator('ion-toast')).toContainText(
      'Text was successfully copied to clipboard.',
    );
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // This check gives the next two their worth: an empty clipboard would contain no settings
    // either.
    expect(copied).toContain('correct answers:');
    expect(copied).not.toContain('"lock"');
    expect(copied).not.toContain('ajaxUrl');
  });
});
