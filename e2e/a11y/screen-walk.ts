import AxeBuilder from '@axe-core/playwright';
import { Locator, Page, TestInfo, expect } from '@playwright/test';
import { stayOffline } from '../article-scripts/article-support';
import { followInApp, loaderGone } from '../more/more-support';
import { startApp } from '../support/app';
import { DOWNLOADS_STORE } from './downloads-fixture';
import { PALETTE_EXCEPTIONS } from './palette-exceptions';
import { detailScreen, SHOWN_SCREEN, shownScreen } from '../support/screens';

/** Fixture articles (Czech ids): the price list has a gallery and two wide tables. */
const PRICES = 1047;
const CONTEST = 1228;

/** A finding of the accessibility check, reduced to what a person needs to fix it. */
export interface Finding {
  screen: string;
  rule: string;
  impact: string;
  targets: string[];
}

export interface WalkOptions {
  dark: boolean;
}

// Rules that cannot hold for a phone app's single-page shell:
// - region / landmark-one-main / page-has-heading-one: the UI kit draws each screen as a stack
//   of pages in one document, without page landmarks; screen readers on phones move by element.
const RULES_OFF = ['region', 'landmark-one-main', 'page-has-heading-one'];

// The brand palette is kept as the maker gives it, and a few of its pairs (the green of links and
// selected tabs, the grey of row dates) are below 4.5:1. Colour contrast is checked in the
// standard palette with those elements left out (PALETTE_EXCEPTIONS), and in the high-contrast
// palette, that the app switches to when the phone asks for more contrast, without exceptions.
const CONTRAST_RULES = ['color-contrast'];

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;

function findingsOf(results: AxeResults, screen: string, all: boolean): Finding[] {
  return results.violations
    .filter((violation) => all || violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      screen,
      rule: violation.id,
      impact: violation.impact ?? '',
      targets: violation.nodes.map((node) => node.target.join(' ')).slice(0, 6),
    }));
}

/**
 * Checks what is shown now: every serious or critical finding with the brand palette, every
 * colour-contrast finding with it but for the listed exceptions, and every colour-contrast
 * finding with the high-contrast palette.
 */
async function check(page: Page, screen: string): Promise<Finding[]> {
  // Frames of outside video players are blank pages here (the run stays offline).
  const builder = () => new AxeBuilder({ page }).exclude('iframe');
  const brand = await builder()
    .disableRules([...RULES_OFF, ...CONTRAST_RULES])
    .analyze();
  const standard = PALETTE_EXCEPTIONS.reduce(
    (axe, exception) => axe.exclude(exception.selector),
    builder().withRules(CONTRAST_RULES),
  );
  const standardContrast = await standard.analyze();
  await page.emulateMedia({ contrast: 'more' });
  await expect
    .poll(() => page.evaluate(() => matchMedia('(prefers-contrast: more)').matches))
    .toBe(true);
  const contrast = await builder().withRules(CONTRAST_RULES).analyze();
  await page.emulateMedia({ contrast: 'no-preference' });
  return [
    ...findingsOf(brand, screen, false),
    ...findingsOf(standardContrast, screen, true),
    ...findingsOf(contrast, `${screen} (more contrast)`, true),
  ];
}

/** Waits until the screen's page transition has ended: the page below is hidden. */
async function settled(screen: Locator): Promise<void> {
  await expect(screen).toBeVisible();
  await loaderGone(screen.page());
  await expect(screen).not.toHaveClass(/ion-page-invisible/);
}

/** Opens a More screen by its address, as a link inside the app would. */
async function more(page: Page, path: string, tag: string): Promise<Locator> {
  await followInApp(page, `/app/more-options${path}`);
  const screen = shownScreen(page, tag);
  await settled(screen);
  return screen;
}

/** Taps the first card of a list screen and waits for the next screen. */
async function tapFirstCard(from: Locator, tag: string): Promise<Locator> {
  const card = from.locator('app-reference-card').first();
  await expect(card).toBeVisible();
  await card.click();
  const screen = shownScreen(from.page(), tag);
  await settled(screen);
  return screen;
}

/**
 * Walks through every screen of the app, in Czech, and checks each one. Returns every finding
 * and attaches them to the test's report, so a failure lists all screens at once.
 */
export async function walkAllScreens(
  page: Page,
  info: TestInfo,
  options: WalkOptions,
): Promise<Finding[]> {
  await stayOffline(page);
  const findings: Finding[] = [];
  const visit = async (screen: string) => {
    findings.push(...(await check(page, screen)));
    // A11Y_SHOTS=<path prefix> saves each screen as drawn, in both palettes, for a look.
    const shots = process.env['A11Y_SHOTS'];
    if (shots) {
      const name = `${shots}-${screen.replace(/\W+/g, '-')}`;
      await page.screenshot({ path: `${name}.png` });
      await page.emulateMedia({ contrast: 'more' });
      await page.screenshot({ path: `${name}-more-contrast.png` });
      await page.emulateMedia({ contrast: 'no-preference' });
    }
  };

  // First start: the onboarding slides.
  await startApp(page, { returning: false, language: 'cs', dark: options.dark });
  await expect(page.locator('app-onboarding swiper-slide').first()).toBeVisible();
  await visit('onboarding');

  // A returning user with one bookmark.
  await page.evaluate((store) => {
    localStorage.setItem('CapacitorStorage.VELMORA_onboardingDone', 'true');
    for (const [key, value] of Object.entries(store)) {
      localStorage.setItem('CapacitorStorage.' + key, value);
    }
  }, DOWNLOADS_STORE);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });

  await expect(page.locator('app-news [data-article-id]').first()).toBeVisible();
  await loaderGone(page);
  await visit('news');

  for (const tab of ['stories', 'bookmarks', 'search', 'more-options'] as const) {
    await page.locator(`ion-tab-button[data-tab="${tab}"]`).click();
    const screen = shownScreen(page, `app-${tab}`);
    await settled(screen);
    if (tab === 'stories') await expect(screen.locator('[data-article-id]').first()).toBeVisible();
    if (tab === 'search') {
      await screen.locator('ion-searchbar input').fill('Velmora');
      await expect(screen.locator('[data-article-id]').first()).toBeVisible();
    }
    await visit(tab);
  }

  // The article with a gallery and tables, its viewer, lightbox and sheets.
  await page.locator('ion-tab-button[data-tab="news"]').click();
  await page.locator(`app-news [data-article-id="${PRICES}"]`).first().click();
  const detail = detailScreen(page);
  await expect(detail.getByTestId('detail-title')).toBeVisible();
  await settled(detail);
  await expect(detail.locator('.detail__body .lv-gallery-link img').first()).toHaveAttribute(
    'src',
    /\.png$/,
  );
  await visit('article (gallery, tables)');

  await detail.locator('.detail__carousel-slide.is-active button').click();
  const viewer = page.locator('ion-modal.transparent-modal app-image-viewer');
  await expect(viewer.locator('swiper-slide').first()).toBeVisible();
  await visit('image viewer');
  await viewer.getByTestId('image-viewer-close').click();
  await expect(page.locator('ion-modal.transparent-modal')).toHaveCount(0);

  const showMore = detail.locator('.detail__body .lv-gallery-show-more');
  await showMore.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await showMore.click();
  await expect(detail.getByTestId('lv-gallery-overlay')).toBeVisible();
  await visit('gallery lightbox');
  await detail.getByTestId('detail-back').click();
  await expect(page.locator('body')).not.toHaveClass(/lumvista-gallery-lightbox-active/);

  await detail.getByTestId('detail-download').click();
  const downloadSheet = page.locator('ion-modal[data-testid="download-sheet"]');
  await expect(downloadSheet.locator('.sheet')).toBeVisible();
  await expect(downloadSheet).toHaveClass(/show-modal/);
  await visit('download sheet');
  await downloadSheet.evaluate((modal) =>
    (modal as HTMLElement & { dismiss(): Promise<boolean> }).dismiss(),
  );
  await expect(downloadSheet.locator('.sheet')).toHaveCount(0);

  await detail.getByTestId('detail-bookmark').click();
  const bookmarkSheet = page.locator('ion-modal[data-testid="bookmark-sheet"]');
  await expect(bookmarkSheet.locator('.sheet')).toBeVisible();
  await visit('bookmark sheet');
  await expect(bookmarkSheet.locator('.sheet')).toHaveCount(0);

  // The quiz.
  await page.locator('ion-tab-button[data-tab="stories"]').click();
  await page.locator(`app-stories [data-article-id="${CONTEST}"]`).first().click();
  const story = detailScreen(page);
  await settled(story);
  await expect(story.locator('.knowledge-test .questions')).toHaveAttribute(
    'style',
    /display: flex/,
  );
  await visit('article (quiz)');

  // The More section.
  await page.locator('ion-tab-button[data-tab="more-options"]').click();
  await settled(shownScreen(page, 'app-more-options'));
  const models = await more(page, '/models', 'app-models');
  await visit('models');
  const withVariants = models.locator('app-reference-card').first();
  await withVariants.click();
  const next = page.locator(`app-submodels${SHOWN_SCREEN}, app-model-detail${SHOWN_SCREEN}`);
  await settled(next);
  if ((await next.evaluate((element) => element.tagName)) === 'APP-SUBMODELS') {
    await visit('model variants');
    await tapFirstCard(next, 'app-model-detail');
  }
  const modelDetail = shownScreen(page, 'app-model-detail');
  await visit('model detail');
  const tile = modelDetail.locator('app-gallery .tile').first();
  if ((await tile.count()) > 0) {
    await tile.click();
    await settled(shownScreen(page, 'app-gallery-detail-page'));
    await visit('model gallery');
  }

  const images = await more(page, '/images', 'app-models');
  await visit('images');
  // The second category holds galleries (the first holds the models' categories).
  await images.locator('app-reference-card').nth(1).click();
  const galleries = shownScreen(page, 'app-gallery-page');
  await settled(galleries);
  await visit('image galleries');
  const grid = await tapFirstCard(galleries, 'app-gallery-list-page');
  await visit('gallery grid');
  await grid.locator('.tile').first().click();
  await settled(shownScreen(page, 'app-gallery-detail-page'));
  await visit('gallery carousel');

  await more(page, '/company', 'app-company');
  await visit('company');
  const board = await more(page, '/board-of-management', 'app-board-of-management');
  await visit('board of management');
  await tapFirstCard(board, 'app-management-about');
  await visit('board member');

  await more(page, '/financial-results', 'app-financial-results');
  await visit('financial results');
  await more(page, '/annual-reports', 'app-annual-reports');
  await visit('annual reports');
  await more(page, '/social-media', 'app-social-media');
  await visit('social media');
  await more(page, '/contacts', 'app-contacts');
  await visit('contacts');
  await more(page, '/informations', 'app-informations');
  await visit('informations');
  await more(page, '/settings', 'app-settings');
  await visit('settings');
  await more(page, '/settings/language', 'app-language');
  await visit('language');
  await more(page, '/settings/theme', 'app-theme');
  await visit('theme');
  await more(page, '/settings/text-size', 'app-text-size');
  await visit('text size');
  const downloads = await more(page, '/downloads', 'app-downloads');
  await expect(downloads.getByTestId('downloads-list')).toBeVisible();
  await visit('downloads');

  await info.attach('accessibility findings', {
    body: JSON.stringify(findings, null, 2),
    contentType: 'application/json',
  });
  return findings;
}
