/*
 * Drives the quiz script on a fixture page in a real browser and checks its paging, answer
 * marking, ratings and contest form. A test starts with `openQuiz`, which writes the settings into
 * the page before the script runs, and then uses `choose` and `play` to tap labels and buttons as
 * a visitor would. Scores are worked out against `CORRECT`, and many expected texts come from
 * `SETTINGS`, which a test can override key by key. Outcomes are read back from classes, the
 * accessibility tree and, for the form, the fields of the intercepted request.
 */
import { expect, test, type Page } from '@playwright/test';
import { readHeadings, readNodes } from '../support/accessibility-tree';
import { FIXTURE_ORIGIN, openFixture, runScript } from './markup-page';

const ROOT = '[data-article-root-id="q-1"]';
/** Number of the correct answer of each of the fixture's four questions. */
const CORRECT = [2, 1, 3, 2];

/**
 * The variant keys are ranges of the share of correct answers: 1 of 4 is 0.25 and falls in
 * '0-0.5', 3 of 4 is 0.75 and falls in '0.5-1'. A full score is 1 and takes '1-1.1', although
 * '0.5-1' touches the same number. `testId` comes back as the posted `id`, and `ajaxUrl` is the
 * address the contest tests intercept.
 */
const SETTINGS = {
  lock: false,
  email: false,
  country: true,
  testId: 42,
  ajaxUrl: '/contest',
  lang: 'cs',
  resultPageVariants: {
    '0-0.5': 'Keep <em>practising</em>',
    '0.5-1': 'Nearly there',
    '1-1.1': 'Perfect & complete',
  },
  error: {
    email: 'Enter your e-mail',
    country: 'Enter a country',
    check: 'Agree to the rules',
    used: 'Already played',
    general: 'Try again later',
  },
};

/**
 * `typeof SETTINGS` would tie tests to exactly these ranges and messages; the two records let a
 * test pass other ranges or leave messages out.
 */
type Settings = Omit<typeof SETTINGS, 'resultPageVariants' | 'error'> & {
  resultPageVariants: Record<string, string>;
  error: Record<string, string>;
};

/** Opens the quiz with the settings written as the article screen writes them, then runs it. */
async function openQuiz(page: Page, settings: Partial<Settings> = {}, language = 'en') {
  const errors = await openFixture(page, 'quiz.html');
  // The merge is shallow: an override of `error` or `resultPageVariants` replaces the whole
  // object, and keys it leaves out do not fall back to `SETTINGS`.
  await page.evaluate(
    ({ json, lang }) => {
      // The interface language is a class on the html element, separate from `lang` in the
      // settings.
      document.documentElement.classList.add(lang);
      const holder = document.querySelector('.widgetHtml');
      // Assigning `textContent` keeps the JSON as plain characters, so the `<em>` in a variant
      // does not turn into an element inside the holder.
      if (holder) holder.textContent = json;
    },
    { json: JSON.stringify({ ...SETTINGS, ...settings }), lang: language },
  );
  // Has to come last, so that the script finds the language class and the settings already in
  // place.
  await runScript(page, 'quiz_script', ROOT);
  return errors;
}

/**
 * Pages count from 1: the four questions are 1 to 4, the two result pages 5 and 6.
 */
const questionPage = (page: Page, number: number) => page.locator(`.question[data-q="${number}"]`);

/** Picks answer `answer` on question `question` by tapping its label. */
async function choose(page: Page, question: number, answer: number) {
  // A tap on an answer that is already chosen takes the choice back, so this toggles rather than
  // sets.
  await page.getByText(`Answer ${question}.${answer}`, { exact: true }).click();
}

/** Answers the four questions (answer numbers) and taps "Finish quiz". */
async function play(page: Page, answers: number[]) {
  for (const [index, answer] of answers.entries()) {
    // The answer has to come before the button, because a question without one refuses to move on.
    await choose(page, index + 1, answer);
    const page_ = questionPage(page, index + 1);
    // Index 3 is the fourth and last question, which has the finishing button instead of "next".
    // With fewer than four answers the quiz would never be finished.
    await page_.locator(index === 3 ? '.btn-show-results' : '.btn-next').click();
  }
}

test.describe('knowledge test pages', () => {
  test('lays four question pages and two result pages out as a track of six', async ({ page }) => {
    const errors = await openQuiz(page);
    const track = page.locator('.questions');
    await expect(track).toHaveCSS('display', 'flex');
    const quizWidth = (await page.locator('.knowledge-test').boundingBox())?.width ?? 0;
    const trackWidth = (await track.boundingBox())?.width ?? 0;
    // Zero digits of precision allows a difference of less than half a pixel, which absorbs
    // subpixel layout.
    expect(trackWidth).toBeCloseTo(quizWidth * 6, 0);
    expect(await track.getAttribute('style')).toContain('width: 600%');
    // One page is a sixth of the track: 100 / 6 = 16.666…%, and a sixth of 600% is exactly one
    // quiz width. The pattern leaves the end open because the last digits are rounded.
    await expect(questionPage(page, 3)).toHaveCSS('flex-basis', /^16\.666/);

    await choose(page, 1, 2);
    await questionPage(page, 1).locator('.btn-next').click();
    await expect(questionPage(page, 2)).toHaveClass(/active/);
    await expect(questionPage(page, 1)).not.toHaveClass(/active/);
    // A page without a box yields -1, which is too far from 0 for the next check, so a missing
    // page fails instead of passing as aligned.
    const secondPageX = (await questionPage(page, 2).boundingBox())?.x ?? -1;
    expect(secondPageX).toBeCloseTo(0, 0);
    // A percentage in `translateX` refers to the element's own width, here the whole track, so one
    // step is a sixth and not 100%.
    expect(await track.evaluate((element) => element.style.transform)).toMatch(
      /^translateX\(-16\.666\d*%\)$/,
    );

    await questionPage(page, 2).locator('.btn-prev').click();
    await expect(questionPage(page, 1)).toHaveClass(/active/);
    expect((await questionPage(page, 1).boundingBox())?.x).toBeCloseTo(0, 0);
    expect(errors).toEqual([]);
  });

  test('leaves the pages out of sight to neither the keyboard nor a screen reader, and takes the focus to the page shown', async ({
    page,
  }) => {
    await openQuiz(page);
    const quiz = page.locator('.knowledge-test');
    /** Whether the focus is inside a page other than the shown one. */
    const focusInHiddenPage = () =>
      page.evaluate(() => document.activeElement?.closest('.question:not(.active)') != null);

    // This reads the DOM text, hidden parts included: page two is present from the start, and the
    // heading check below shows that it is only kept out of the accessibility tree.
    await expect(quiz).toContainText('Question 2');
    expect(await readHeadings(page)).toEqual(['Question 1']);
    expect((await readNodes(page)).filter((node) => node.name === 'Back')).toEqual([]);
    const next = questionPage(page, 1).locator('.btn-next');
    await next.focus();
    await page.keyboard.press('Tab');
    // Focus that has left the quiz, for example to the body, also gives false; only a question
    // page that is not shown counts as hidden.
    expect(await focusInHiddenPage()).toBe(false);

    await choose(page, 1, 2);
    await next.focus();
    await page.keyboard.press('Enter');
    await expect(questionPage(page, 2)).toHaveClass(/active/);
    await expect(questionPage(page, 2).getByRole('heading', { name: 'Question 2' })).toBeFocused();
    expect(await readHeadings(page)).toEqual(['Question 2']);
    // The same check backwards: from the heading of page two, the previous stop in the document
    // could be a control on page one.
    await page.keyboard.press('Shift+Tab');
    expect(await focusInHiddenPage()).toBe(false);
  });

  test('refuses next without an answer: the labels ring red for 600 ms', async ({ page }) => {
    await openQuiz(page);
    const next = questionPage(page, 1).locator('.btn-next');
    await expect(next).toHaveClass(/disabled/);
    // The button is marked by a class only, which does not hold Playwright's click back, so the
    // tap reaches the script's own refusal.
    await next.click();
    const label = page.getByText('Answer 1.1', { exact: true });
    // Must be checked first, while the ring lasts. The word boundaries keep `er` from matching
    // inside a longer class name.
    await expect(label).toHaveClass(/\ber\b/);
    await expect(questionPage(page, 1)).toHaveClass(/active/);
    // The longer timeout leaves room beyond the 600 ms on a slow machine.
    await expect(label).not.toHaveClass(/\ber\b/, { timeout: 1500 });
    await expect(questionPage(page, 2)).not.toHaveClass(/active/);
  });

  test('keeps one choice per group and leaves next enabled', async ({ page }) => {
    await openQuiz(page);
    await choose(page, 1, 1);
    await choose(page, 1, 3);
    await expect(page.locator('#q1a1')).not.toBeChecked();
    await expect(page.locator('#q1a3')).toBeChecked();
    await expect(questionPage(page, 1).locator('.btn-next')).not.toHaveClass(/disabled/);
    // The second tap on answer 3 clears it, and with no choice left the button goes back to
    // disabled.
    await choose(page, 1, 3);
    await expect(questionPage(page, 1).locator('.btn-next')).toHaveClass(/disabled/);
  });

  // Three marks are told apart: `rw` on a wrong choice, `rcc` on the right answer that was not
  // chosen, `rc` on a right choice. Question 1 is answered with 1 where 2 is right, question 2
  // correctly with 1.
  test('lock mode marks a wrong choice red and reveals the correct answer', async ({ page }) => {
    await openQuiz(page, { lock: true });
    await choose(page, 1, 1);
    await expect(page.locator('#q1a1')).toHaveClass(/\brw\b/);
    await expect(page.locator('#q1a2')).toHaveClass(/\brcc\b/);
    // Answer 3 is neither chosen nor right, so it may carry no class that starts with `r`.
    await expect(page.locator('#q1a3')).not.toHaveClass(/\br/);
    // The next page takes answers once it is shown.
    await questionPage(page, 1).locator('.btn-next').click();
    await choose(page, 2, 1);
    await expect(page.locator('#q2a1')).toHaveClass(/\brc\b/);
  });

  test('writes the button texts in Czech for a Czech interface, keeps English otherwise', async ({
    page,
  }) => {
    await openQuiz(page, {}, 'cs');
    await expect(questionPage(page, 1).locator('.btn-next')).toHaveText('Přejít na další otázku');
    await expect(questionPage(page, 4).locator('.btn-show-results')).toHaveText('Ukázat výsledek');
    await expect(page.locator('.results')).toContainText('Správných odpovědí');

    // `lang` in the settings is still 'cs' here, so English texts show that the class on the html
    // element decides.
    await openQuiz(page, {}, 'en');
    await expect(questionPage(page, 1).locator('.btn-next')).toHaveText('Go to next question');
    await expect(questionPage(page, 4).locator('.btn-show-results')).toHaveText('Finish quiz');
    await expect(page.locator('.results')).toContainText('correct answers');
  });
});

test.describe('knowledge test results', () => {
  const ratings = [
    {
      name: '3 of 4',
      answers: [2, 1, 3, 1],
      variants: SETTINGS.resultPageVariants,
      text: 'Nearly there',
    },
    {
      name: '4 of 4',
      answers: CORRECT,
      variants: SETTINGS.resultPageVariants,
      text: 'Perfect & complete',
    },
    {
      name: '1 of 4',
      answers: [2, 2, 2, 1],
      variants: SETTINGS.resultPageVariants,
      text: 'Keep practising',
    },
    {
      name: '4 of 4 with ranges ending at 1',
      answers: CORRECT,
      variants: { '0-0.5': 'Keep going', '0.5-1': 'Nearly there' },
      text: '',
    },
  ];
  for (const rating of ratings) {
    test(`rates ${rating.name} as "${rating.text}"`, async ({ page }) => {
      await openQuiz(page, { resultPageVariants: rating.variants });
      await play(page, rating.answers);
      // For [2, 2, 2, 1] against [2, 1, 3, 2] only the first position agrees, which gives 1.
      const correct = rating.answers.filter((answer, index) => answer === CORRECT[index]).length;
      await expect(questionPage(page, 5)).toHaveClass(/active/);
      await expect(page.locator('.results > span')).toHaveText(String(correct));
      await expect(page.locator('.results > div')).toHaveText(rating.text);
      await expect(page.locator('.result-page-text > div')).toHaveText(rating.text);
    });
  }

  test('shows the variant text as markup, decoded once', async ({ page }) => {
    await openQuiz(page);
    await play(page, [2, 2, 2, 1]);
    // The rating tests compare text only and would also pass if the tags had been stripped; this
    // one needs a real `em` element.
    await expect(page.locator('.results > div em')).toHaveText('practising');
  });

  test('contest mode shows the form on a perfect score and skips it below', async ({ page }) => {
    await openQuiz(page, { email: true });
    await play(page, CORRECT);
    await expect(questionPage(page, 5)).toHaveClass(/active/);
    await expect(page.locator('.result-page-variants')).toBeHidden();

    await openQuiz(page, { email: true });
    await play(page, [2, 1, 3, 1]);
    await expect(questionPage(page, 6)).toHaveClass(/active/);
    await expect(page.locator('.result-page-variants')).toBeVisible();
    await expect(page.locator('.result-page-text')).toBeHidden();
  });
});

test.describe('contest form', () => {
  test('lists the three errors on their own lines and sends nothing', async ({ page }) => {
    let posts = 0;
    await openQuiz(page, { email: true });
    await page.route(`${FIXTURE_ORIGIN}/contest`, async (route) => {
      posts += 1;
      await route.fulfill({ json: { error: 0 } });
    });
    await play(page, CORRECT);
    // A country with a slash is refused with the same message as a missing one.
    await page.locator('#qr-country').fill('Praha/Brno');
    await page.locator('.btn-submit').click();
    // A line break adds nothing to the text, so the messages run together here; the markup check
    // after it proves the breaks.
    await expect(page.locator('.input-info .err')).toHaveText(
      'Enter your e-mailEnter a countryAgree to the rules',
    );
    expect(await page.locator('.input-info .err').innerHTML()).toBe(
      'Enter your e-mail<br>Enter a country<br>Agree to the rules',
    );
    expect(posts).toBe(0);
  });

  // A null `reply` cuts the connection, and a null `message` means that the form succeeds.
  const answers = [
    { name: 'error 0 moves to the next page', reply: { json: { error: 0 } }, message: null },
    {
      name: 'error 1 shows the "used" message',
      reply: { json: { error: 1 } },
      message: 'Already played',
    },
    { name: 'no connection shows the general message', reply: null, message: 'Try again later' },
    {
      name: 'an unreadable answer shows the general message',
      reply: { body: '<html>' },
      message: 'Try again later',
    },
  ];
  for (const answer of answers) {
    test(`server answer: ${answer.name}`, async ({ page }) => {
      const posted: string[] = [];
      await openQuiz(page, { email: true });
      await page.route(`${FIXTURE_ORIGIN}/contest`, async (route) => {
        posted.push(route.request().postData() ?? '');
        if (answer.reply) {
          // The reply is spread after the type, so '<html>' goes out labelled as JSON and fails
          // only when it is parsed.
          await route.fulfill({ contentType: 'application/json', ...answer.reply });
        } else {
          await route.abort('internetdisconnected');
        }
      });
      await play(page, CORRECT);
      await page.locator('#qr-mail').fill('Jana.Novak@Example.cz');
      await page.locator('#qr-country').fill('Česko');
      await page.getByText('I agree').click();
      await page.locator('.btn-submit').click();
      if (answer.message === null) {
        await expect(questionPage(page, 6)).toHaveClass(/active/);
        await expect(page.locator('.input-info .err')).toBeEmpty();
      } else {
        await expect(page.locator('.input-info .err')).toHaveText(answer.message);
        // After a failure the form stays on screen rather than moving on to page 6.
        await expect(questionPage(page, 5)).toHaveClass(/active/);
      }
      const fields = new URLSearchParams(posted[0]);
      // Exactly one request, also in the failing cases: nothing is sent again by itself.
      expect(posted).toHaveLength(1);
      expect(fields.get('email')).toBe('Jana.Novak@Example.cz');
      expect(fields.get('country')).toBe('Česko');
      // Each question posts a list under its number counted from 1, so `getAll` is compared with
      // an array. The values are strings because the body is form-encoded.
      expect(fields.getAll('results[1][]')).toEqual(['2']);
      expect(fields.getAll('results[4][]')).toEqual(['2']);
      expect([fields.get('correct'), fields.get('cheat'), fields.get('id')]).toEqual([
        '4',
        'false',
        '42',
      ]);
    });
  }

  test('falls back to "Missing error message." when the settings have none', async ({ page }) => {
    // Replacing `error` drops the `used` text that answer 1 asks for. The fields are then filled
    // in validly, so that the request is really sent.
    await openQuiz(page, { email: true, error: { email: 'Enter your e-mail' } });
    await page.route(`${FIXTURE_ORIGIN}/contest`, (route) => route.fulfill({ json: { error: 1 } }));
    await play(page, CORRECT);
    await page.locator('#qr-mail').fill('jana@example.cz');
    await page.locator('#qr-country').fill('Česko');
    await page.getByText('I agree').click();
    await page.locator('.btn-submit').click();
    await expect(page.locator('.input-info .err')).toHaveText('Missing error message.');
  });
});
