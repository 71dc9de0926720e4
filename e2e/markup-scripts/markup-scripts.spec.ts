/*
 * Drives the built markup scripts in a browser page and checks what they do to article markup
 * holding tables, a quiz, a gallery or video frames. A test opens a fixture first, because that
 * installs the routing which serves the scripts; it then sets up any markup or globals it needs,
 * calls runScript and acts as a reader would. Where a root selector is passed, the run is tied to
 * one article, and several tests check that its neighbour stays untouched. Playwright gives each
 * test a fresh page, so nothing carries over between tests, while repeated runs inside one test
 * share the same window and DOM.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { galleryMarkup, pictures } from './fixtures/gallery-markup';
import { openFixture, runScript } from './markup-page';

/**
 * Used both as the root handed to the script and as the prefix of the locators, so the counts
 * below leave out the second article of the fixture, t-2.
 */
const TABLES_ROOT = '[data-article-root-id="t-1"]';

/**
 * A single reading of the moment, rounded because browsers may report fractional offsets and the
 * tests compare whole numbers. Callers poll it when a scroll may still be under way.
 */
async function scrollLeftOf(locator: Locator): Promise<number> {
  return locator.evaluate((element) => Math.round(element.scrollLeft));
}

/** The scroll offset once it holds still for two frames; -1 while the table still scrolls. */
async function restingScrollLeft(locator: Locator): Promise<number> {
  // Both readings and the wait between them happen inside one page call, so no round trip to the
  // test process stretches the gap. Readings of 40 and then 63 give -1, while 100 and again 100
  // give 100.
  return locator.evaluate(async (element) => {
    const before = Math.round(element.scrollLeft);
    // The inner request is made from within the first frame's callback, so it fires one frame
    // later and a running scroll has time to move.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return Math.round(element.scrollLeft) === before ? before : -1;
  });
}

test.describe('tables', () => {
  // Were the start left to a later task, the browser would draw the bare article once more.
  test('a script loaded into a ready page has drawn its markup by the time it has run', async ({
    page,
  }) => {
    await openFixture(page, 'tables.html');
    const bars = `${TABLES_ROOT} .table-controls`;
    // Two tables with a bar above and a bar below make 4. The count is taken in the script
    // element's load handler; counting in a later page call would also accept markup drawn by a
    // deferred task.
    expect(await runScript(page, 'scroll_script', TABLES_ROOT, bars)).toBe(4);
  });

  test('each table gets its own bars and "→" scrolls only its own table', async ({ page }) => {
    // The returned array stays live: page errors are appended as they occur, so comparing it at
    // the end covers the whole test.
    const errors = await openFixture(page, 'tables.html');
    await runScript(page, 'scroll_script', TABLES_ROOT);
    const containers = page.locator(`${TABLES_ROOT} .table-container`);
    await expect(containers).toHaveCount(2);
    for (const index of [0, 1]) {
      const container = containers.nth(index);
      // On a reverse axis, position 1 is the nearest sibling, so the bar has to sit directly above
      // the table. A string given to toHaveClass must equal the entire class attribute, so an
      // extra class fails as well.
      await expect(container.locator('xpath=preceding-sibling::*[1]')).toHaveClass(
        'table-controls before visible',
      );
      await expect(container.locator('xpath=following-sibling::*[1]')).toHaveClass(
        'table-controls after visible',
      );
    }
    await expect(page.locator(`${TABLES_ROOT} .table-controls .next`).first()).toHaveText('→');
    await expect(page.locator(`${TABLES_ROOT} .table-controls .prev`).first()).toHaveText('←');

    await page.locator(`${TABLES_ROOT} .table-controls.before .next`).first().click();
    await expect.poll(() => scrollLeftOf(containers.nth(0))).toBe(100);
    expect(await scrollLeftOf(containers.nth(1))).toBe(0);

    // The upper bar moved the first table; here the lower bar of the second one is used, so both
    // bar positions and both tables get exercised.
    await page.locator(`${TABLES_ROOT} .table-controls.after .next`).nth(1).click();
    await expect.poll(() => scrollLeftOf(containers.nth(1))).toBe(100);
    await page.locator(`${TABLES_ROOT} .table-controls.after .prev`).first().click();
    await expect.poll(() => scrollLeftOf(containers.nth(0))).toBe(0);
    // The first table went from 100 back to 0 while the second has to keep its 100, which shows
    // that "←" is bound per table too.
    expect(await scrollLeftOf(containers.nth(1))).toBe(100);

    // The other article of the document is not this run's markup.
    await expect(page.locator('[data-article-root-id="t-2"] .table-container')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the embed-share button hands the embed codes to the Android bridge', async ({ page }) => {
    await openFixture(page, 'tables.html');
    await page.evaluate(() => {
      const shared: string[] = [];
      // The fake bridge and window.shared refer to the same array, so what the button hands over
      // can be read back in a later page call.
      Object.assign(window, {
        shared,
        Android: { displayShareButtonPopup: (json: string) => shared.push(json) },
      });
    });
    await runScript(page, 'scroll_script', TABLES_ROOT);
    await page.locator('.velmora-embed-share .btn').click();
    const shared = await page.evaluate(() => (window as unknown as { shared: string[] }).shared);
    expect(shared).toHaveLength(1);
    const codes = JSON.parse(shared[0]) as Record<string, { iframe: string }>;
    // Object.keys yields such names in insertion order, so this also fixes Small ahead of Large in
    // the JSON.
    expect(Object.keys(codes)).toEqual(['Small', 'Large']);
    expect(codes['Small'].iframe).toMatch(/^<iframe [^>]*width="320" height="180"/);
    expect(codes['Large'].iframe).toContain('width="1280" height="720"');
  });

  test('the row toggle slides the following rows and announces itself', async ({ page }) => {
    await openFixture(page, 'tables.html');
    await runScript(page, 'scroll_script', TABLES_ROOT);
    // Counts the events instead of setting a flag, so a toggle announced twice would show up as 2.
    await page.evaluate(() => {
      Object.assign(window, { toggles: 0 });
      document.addEventListener('QM:RowToggle', () => {
        (window as unknown as { toggles: number }).toggles += 1;
      });
    });
    await page.getByText('More', { exact: true }).click();
    await expect(page.locator('.widget_qm-row-toggle')).toHaveClass(/active/);
    // This assertion retries until the row is hidden, which gives the slide time to finish before
    // the counter is read once.
    await expect(page.getByText('Hidden row')).toBeHidden();
    expect(await page.evaluate(() => (window as unknown as { toggles: number }).toggles)).toBe(1);
  });
});

test.describe('a second run on the same markup binds nothing twice', () => {
  test('tables keep one pair of bars and scroll by one step', async ({ page }) => {
    await openFixture(page, 'tables.html');
    await runScript(page, 'scroll_script', TABLES_ROOT);
    await runScript(page, 'scroll_script', TABLES_ROOT);
    // A second set of bars would make this 8.
    await expect(page.locator(`${TABLES_ROOT} .table-controls`)).toHaveCount(4);
    const first = page.locator(`${TABLES_ROOT} .table-container`).first();
    await page.locator(`${TABLES_ROOT} .table-controls.before .next`).first().click();
    // A click bound twice could scroll on to 200 and pass 100 on the way, where a plain poll might
    // catch it. The resting reading accepts 100 only once the table has stopped there.
    await expect.poll(() => restingScrollLeft(first)).toBe(100);
  });

  test('the knowledge test reacts once per tap', async ({ page }) => {
    await openFixture(page, 'quiz.html');
    // The settings are written into the widget as JSON text before the first run; their lang value
    // "en" comes back at the end of the expected event label.
    await page.evaluate(() => {
      Object.assign(window, { dataLayer: [] });
      const holder = document.querySelector('.widgetHtml');
      if (holder) holder.textContent = JSON.stringify({ lock: false, testId: 1, lang: 'en' });
    });
    await runScript(page, 'quiz_script');
    await runScript(page, 'quiz_script');
    await page.locator('.btn-begin').click();
    await page.getByText('Answer 1.2', { exact: true }).click();
    await page.locator('.question[data-q="1"] .btn-next').click();
    await expect(page.locator('.question[data-q="2"]')).toHaveClass(/active/);
    // Together with the check before it, this rules out a doubled tap handler that leaves two
    // questions active or moves past the second one.
    await expect(page.locator('.question.active')).toHaveCount(1);
    const layer = await page.evaluate(
      () => (window as unknown as { dataLayer: unknown[] }).dataLayer,
    );
    // The whole array is compared, so a second "Form Start" entry from the repeated run would fail
    // here.
    expect(layer).toEqual([
      {
        matrixId: '16',
        event: 'trackEvent',
        eventCategory: 'Lumvista - Forms',
        eventAction: 'Form Start',
        eventLabel: 'VADI - en',
        'appweb.Name': 'form_start',
      },
    ]);
  });

  test('the gallery opens once and its share menu toggles once', async ({ page }) => {
    await openFixture(page, 'gallery-page.html');
    const root = page.locator('[data-article-root-id="a-1"]');
    await root.evaluate(
      (element, html) => (element.innerHTML = html),
      galleryMarkup('g', 'G', pictures(5)),
    );
    await runScript(page, 'main');
    await runScript(page, 'main');
    // A toggle bound twice would switch the class on and straight off again, so finding it active
    // after one tap shows that a single handler ran.
    await root.locator('.lv-gallery-share').click();
    await expect(root.locator('.lv-gallery-share')).toHaveClass(/active/);
    await root.locator('.lv-gallery-show-more').click();
    await expect(page.locator('.lv-gallery-lightbox-overview-item')).toHaveCount(5);
    await page.locator('.lv-gallery-share-mobile-inner').click();
    await expect(page.locator('.lv-gallery-share-mobile-inner')).toHaveClass(/active/);
    await expect(page.locator('.lv-gallery-share-dropdown').last()).toHaveCSS('display', 'block');
  });
});

test.describe('stacked article screens', () => {
  // Builds two article screens by cloning the fixture's screen, then fills them with galleries of
  // 3 and 4 pictures so that their counts can't be confused. It has to come before any script run,
  // since cloned nodes don't carry over listeners added to the original.
  async function openStack(page: Page) {
    await openFixture(page, 'gallery-page.html');
    await page.evaluate(
      ({ first, second }) => {
        const screen = document.querySelector('ion-content');
        const copy = screen?.cloneNode(true) as HTMLElement;
        // The copy gets its own id before it enters the document, so the selector for a-1 never
        // matches two articles.
        copy.querySelector('.article-body')?.setAttribute('data-article-root-id', 'a-2');
        // Placed after the original, the copy is second in document order, which the roots indexes
        // and the nth(0) and nth(1) locators rely on.
        screen?.after(copy);
        const roots = document.querySelectorAll('.article-body');
        roots[0].innerHTML = first;
        roots[1].innerHTML = second;
      },
      {
        first: galleryMarkup('g1', 'First article', pictures(3)),
        second: galleryMarkup('g2', 'Second article', pictures(4)),
      },
    );
  }

  test('a run scoped to one article leaves the other one alone', async ({ page }) => {
    await openStack(page);
    await runScript(page, 'main', '[data-article-root-id="a-1"]');
    const [firstScreen, secondScreen] = [
      page.locator('ion-content').nth(0),
      page.locator('ion-content').nth(1),
    ];

    // The second screen is tapped while only the first has been run. The body class is shared by
    // both screens, so it would reveal a lightbox opened from either one.
    await secondScreen.locator('.lv-gallery-show-more').click();
    await expect(page.locator('body')).not.toHaveClass(/lumvista-gallery-lightbox-active/);
    await expect(secondScreen.locator('.lv-gallery-lightbox-overview-item')).toHaveCount(0);

    await firstScreen.locator('.lv-gallery-show-more').click();
    await expect(page.locator('body')).toHaveClass(/lumvista-gallery-lightbox-active/);
    await expect(firstScreen.locator('.lv-gallery-lightbox-title h3')).toHaveText('First article');
    await expect(firstScreen.locator('.lv-gallery-lightbox-overview-item')).toHaveCount(3);
    await expect(secondScreen.locator('.lv-gallery-lightbox-title h3')).toBeEmpty();
    // Playwright's click waits until its target can receive the pointer, so a first lightbox still
    // lying over the page would hold up the tap on the second screen.
    await page.keyboard.press('Escape');

    await runScript(page, 'main', '[data-article-root-id="a-2"]');
    await secondScreen.locator('.lv-gallery-show-more').click();
    await expect(secondScreen.locator('.lv-gallery-lightbox-overview-item')).toHaveCount(4);
    await expect(secondScreen.locator('.lv-gallery-lightbox-title h3')).toHaveText(
      'Second article',
    );
    // The second run, with its 4 pictures, must neither add to nor replace the 3 items of the
    // first lightbox.
    await expect(firstScreen.locator('.lv-gallery-lightbox-overview-item')).toHaveCount(3);
  });
});

test.describe('video players', () => {
  /** Fake player APIs, as YouTube's and Vimeo's scripts would install them. */
  async function installFakeApis(page: Page) {
    // Each fake player adds itself to the shared state when constructed, so the arrays on
    // window.players list players in creation order and the tests can address them by index.
    // Calling this before runScript stands for an API that is already there, calling it afterwards
    // for one that arrives late.
    await page.evaluate(() => {
      const state = { youtube: [] as unknown[], vimeo: [] as unknown[] };
      class YouTubePlayer {
        paused = 0;
        constructor(
          readonly frame: HTMLIFrameElement,
          readonly options: { events: { onStateChange: (event: { data: number }) => void } },
        ) {
          state.youtube.push(this);
        }
        pauseVideo() {
          this.paused += 1;
        }
      }
      class VimeoPlayer {
        paused = 0;
        listeners: Record<string, () => void> = {};
        constructor(readonly frame: HTMLIFrameElement) {
          state.vimeo.push(this);
        }
        on(name: string, listener: () => void) {
          this.listeners[name] = listener;
        }
        pause() {
          this.paused += 1;
          // The rejected promise makes the script under test deal with a failing pause; left
          // unhandled, it can surface as a page error and break the check for an empty error list.
          return Promise.reject(new Error('not ready'));
        }
      }
      Object.assign(window, {
        players: state,
        YT: { loaded: 1, Player: YouTubePlayer, PlayerState: { PLAYING: 1 } },
        Vimeo: { Player: VimeoPlayer },
      });
    });
  }

  // The test's view of window.players. The fake classes exist only inside the page function and
  // the casts go through unknown, so the compiler won't notice if the two drift apart.
  interface FakePlayers {
    youtube: {
      paused: number;
      frame: HTMLIFrameElement;
      options: { events: { onStateChange(e: { data: number }): void } };
    }[];
    vimeo: { paused: number; frame: HTMLIFrameElement; listeners: Record<string, () => void> }[];
  }

  test('one YouTube and one Vimeo player play at a time', async ({ page }) => {
    const errors = await openFixture(page, 'videos.html');
    await installFakeApis(page);
    await runScript(page, 'main', '[data-article-root-id="v-1"]');
    await runScript(page, 'main', '[data-article-root-id="v-1"]');
    const ids = await page
      .locator('iframe')
      .evaluateAll((frames) => frames.map((frame) => frame.id));
    // Numbering starts at 0 for each host, a frame that brought its own id keeps it, and the
    // second run has renumbered nothing.
    expect(ids).toEqual([
      '_yt_iframe_youtubeapi_0',
      '_yt_iframe_youtubeapi_1',
      '_vimeo_iframe_vimeoapi_0',
      'own-id',
      '',
    ]);
    // The pattern is anchored at the end, so a parameter appended again by the second run would
    // not match.
    await expect(page.locator('iframe.yt').first()).toHaveAttribute('src', /\?enablejsapi=1$/);

    // A frame the page announces later gets its player too.
    await page.evaluate(() => {
      const late = document.createElement('iframe');
      late.src = 'https://youtu.be/ccc';
      late.setAttribute('data-late', '');
      document.querySelector('.article-body')?.append(late);
      // The frame is already in the article when the event announces it. It is recognised by
      // data-late, so the check doesn't depend on which id it is given.
      document.dispatchEvent(new CustomEvent('colorbox:iframe:loaded', { detail: late }));
    });
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { players: FakePlayers }).players.youtube.some((player) =>
            player.frame.hasAttribute('data-late'),
          ),
        ),
      )
      .toBe(true);

    // The others are paused as the player reports that it plays, not some time after.
    const paused = await page.evaluate(() => {
      const players = (window as unknown as { players: FakePlayers }).players;
      // State 1 is PLAYING and pauses the other two YouTube players; state 2 is not and must pause
      // nothing, or their counts would reach 2. The Vimeo play event then pauses only the other
      // Vimeo player. The two hosts don't pause each other, which is why youtube[0] and vimeo[1]
      // stay at 0.
      players.youtube[0].options.events.onStateChange({ data: 1 });
      players.youtube[0].options.events.onStateChange({ data: 2 });
      players.vimeo[1].listeners['play']();
      return {
        youtube: players.youtube.map((player) => player.paused),
        vimeo: players.vimeo.map((player) => player.paused),
      };
    });
    expect(paused).toEqual({ youtube: [0, 1, 1], vimeo: [1, 0] });
    expect(errors).toEqual([]);
  });

  test('a late YouTube API serves the open article and the page, not a closed article', async ({
    page,
  }) => {
    const errors = await openFixture(page, 'videos.html');
    await page.evaluate(() => {
      Object.assign(window, { pageCallbacks: 0 });
      // The page's own callback is in place before any script run, so the scripts have to keep it
      // working beside their own; the counter shows whether it still fires, and only once.
      (window as unknown as { onYouTubeIframeAPIReady: () => void }).onYouTubeIframeAPIReady =
        () => {
          (window as unknown as { pageCallbacks: number }).pageCallbacks += 1;
        };
    });
    const closed = '[data-article-root-id="v-closed"]';
    await runScript(page, 'main', closed);
    // The article screen goes: its undo steps run and its entry is closed.
    await page.evaluate((root) => {
      const registry = (window as unknown as { vpMarkupTeardown: Record<string, (() => void)[]> })
        .vpMarkupTeardown;
      // The undo steps are filed under the same root selector that was passed to runScript. They
      // are picked up before the entry is set to null, as they couldn't be reached through the
      // registry afterwards.
      const steps = registry[root] ?? [];
      (registry as Record<string, unknown>)[root] = null;
      steps.forEach((undo) => undo());
    }, closed);
    await runScript(page, 'main', '[data-article-root-id="v-1"]');
    const waiting = () =>
      page.evaluate(
        () =>
          (window as unknown as { vpYouTubeWaiters?: { callbacks: Set<unknown> } }).vpYouTubeWaiters
            ?.callbacks.size,
      );
    // Two articles were run without the API, yet one callback waits: the closed article's undo
    // steps have withdrawn its own.
    expect(await waiting()).toBe(1);

    await installFakeApis(page);
    const after = await page.evaluate(() => {
      // Plays the part of the API script, which calls this global once it is ready. The fakes have
      // to be installed by then, because the waiting callback builds its players from them.
      (window as unknown as { onYouTubeIframeAPIReady: () => void }).onYouTubeIframeAPIReady();
      const view = window as unknown as { players: FakePlayers; pageCallbacks: number };
      return {
        frames: view.players.youtube.map((player) => player.frame.id),
        pageCallbacks: view.pageCallbacks,
      };
    });
    expect(after).toEqual({
      frames: ['_yt_iframe_youtubeapi_0', '_yt_iframe_youtubeapi_1'],
      pageCallbacks: 1,
    });
    // The waiting callback is dropped once served, so another call of the global would find none
    // left.
    expect(await waiting()).toBe(0);
    expect(errors).toEqual([]);
  });

  test('without a connection the frames stay plain players and nothing fails', async ({ page }) => {
    const errors = await openFixture(page, 'videos.html');
    await runScript(page, 'main', '[data-article-root-id="v-1"]');
    const apiScripts = page.locator('script[data-vp-api]');
    await expect(apiScripts).toHaveCount(2);
    // The fixture routing refuses both API addresses. The states are polled because those requests
    // fail on their own time, possibly after runScript has resolved.
    await expect
      .poll(() => apiScripts.evaluateAll((scripts) => scripts.map((s) => s.dataset['vpState'])))
      .toEqual(['failed', 'failed']);
    const ids = await page
      .locator('iframe')
      .evaluateAll((frames) => frames.map((frame) => frame.id));
    // Only the frame's own id is present: without an API no frame is numbered, unlike in the first
    // video test.
    expect(ids).toEqual(['', '', '', 'own-id', '']);
    expect(errors).toEqual([]);
  });
});
