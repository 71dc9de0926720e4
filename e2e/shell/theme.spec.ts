/*
 * Checks that a theme reaches the painted screen, not just the attribute on the html element. A
 * table of starts combines the device's scheme with a stored choice, and a further test changes
 * the theme in the settings while News stays behind in its tab. Both compare computed colours read
 * from the News screen. The last test puts temporary toolbars into the page to see which
 * background and text colour each named colour gives.
 */
import { Page, expect, test } from '@playwright/test';
import { startApp } from '../support/app';

/**
 * Browsers give computed colours in exactly this form, and they are compared as strings; the same
 * colour written in hex would not match.
 */
const WHITE = 'rgb(255, 255, 255)';
const LIGHT_CONTRAST = 'rgb(22, 23, 24)';

/** The painted colours of the News screen: header, content, title and tab bar. */
async function newsColours(page: Page): Promise<Record<string, string>> {
  await expect(page.locator('app-news ion-toolbar').first()).toBeVisible();
  // All four values are read in one call, so they belong to the same moment.
  return page.evaluate(() => {
    const painted = (host: Element | null, part: string, property: 'backgroundColor' | 'color') => {
      // Ionic paints these backgrounds on an element inside the shadow root. Without that part the
      // host's own colour is read, and without a host the result is 'missing', which shows up in
      // the comparison instead of throwing.
      const target = host?.shadowRoot?.querySelector(part) ?? host;
      return target ? getComputedStyle(target)[property] : 'missing';
    };
    const toolbar = document.querySelector('app-news ion-toolbar');
    return {
      header: painted(toolbar, '.toolbar-background', 'backgroundColor'),
      content: painted(
        document.querySelector('app-news ion-content'),
        '#background-content',
        'backgroundColor',
      ),
      title: getComputedStyle(document.querySelector('app-news ion-title') as Element).color,
      tabBar: getComputedStyle(document.querySelector('ion-tab-bar') as Element).backgroundColor,
    };
  });
}

const LIGHT_NEWS = { header: WHITE, content: WHITE, title: LIGHT_CONTRAST, tabBar: WHITE };
const DARK_NEWS = {
  header: LIGHT_CONTRAST,
  content: LIGHT_CONTRAST,
  title: WHITE,
  tabBar: LIGHT_CONTRAST,
};

/** The theme a start gets from the device's scheme and the stored choice, and what it stores. */
const STARTS: {
  name: string;
  device: 'light' | 'dark';
  /**
   * Left out, no entry is stored and the device's scheme is what remains to decide; false would be
   * stored as 'false'.
   */
  storedDark?: boolean;
  theme: 'light' | 'dark';
  colours: Record<string, string>;
}[] = [
  {
    name: 'the light palette is applied and stored for a light device',
    device: 'light',
    theme: 'light',
    colours: LIGHT_NEWS,
  },
  {
    name: 'a stored dark choice wins over a light device and darkens the real screen',
    device: 'light',
    storedDark: true,
    theme: 'dark',
    colours: DARK_NEWS,
  },
  {
    name: 'a dark device with nothing stored gets the dark theme, and it is stored',
    device: 'dark',
    theme: 'dark',
    colours: DARK_NEWS,
  },
];

test.describe('theme', () => {
  for (const start of STARTS) {
    test(start.name, async ({ page }) => {
      // Set before startApp navigates, so the app finds this scheme from its first script on.
      await page.emulateMedia({ colorScheme: start.device });
      await startApp(page, start.storedDark === undefined ? {} : { dark: start.storedDark });
      await expect(page.locator('html')).toHaveAttribute('data-theme', start.theme);
      expect(await newsColours(page)).toEqual(start.colours);
      // The store keeps text under its own prefix, so the dark theme reads back as 'true'. Where
      // nothing was seeded the value can only come from the app; where a choice was seeded, this
      // shows it was kept.
      expect(
        await page.evaluate(() => localStorage.getItem('CapacitorStorage.VELMORA_darkMode')),
      ).toBe(String(start.theme === 'dark'));
      await page.screenshot({
        path: test.info().outputPath(`news-${start.theme}-on-${start.device}.png`),
      });
    });
  }

  test('a theme saved in the settings repaints the News screen left behind', async ({ page }) => {
    await startApp(page, { dark: false });
    expect((await newsColours(page)).header).toBe(WHITE);

    const choose = async (name: 'dark' | 'light') => {
      await page.locator('ion-tab-button[data-tab="more-options"]').click();
      const theme = page.locator('app-theme');
      await page.locator('app-more-options ion-item', { hasText: 'Settings' }).click();
      // Waiting for each address keeps the next click from landing on a screen that is still being
      // left.
      await expect(page).toHaveURL(/\/app\/more-options\/settings$/);
      await page.locator('app-settings').getByTestId('settings-theme').click();
      await expect(page).toHaveURL(/\/settings\/theme$/);
      await expect(theme.getByTestId('theme-save')).toBeVisible();
      await theme.getByTestId(`theme-${name}`).click();
      await theme.getByTestId('theme-save').click();
      // newsColours reads the colours once, without retrying, so the theme has to be in force
      // before the return to News.
      await expect(page.locator('html')).toHaveAttribute('data-theme', name);
      await page.locator('ion-tab-button[data-tab="news"]').click();
    };

    await choose('dark');
    expect((await newsColours(page)).header).toBe(LIGHT_CONTRAST);
    await choose('light');
    expect((await newsColours(page)).content).toBe(WHITE);
  });

  test('the custom colours work as Ionic colours', async ({ page }) => {
    await startApp(page);
    const colours = await page.evaluate(async () => {
      const header = document.querySelector('app-news ion-header') as HTMLElement;
      const made: Record<string, string> = {};
      for (const name of ['quinary', 'quaternary', 'primary']) {
        // ion-toolbar is defined already: the News screen uses it.
        const toolbar = document.createElement('ion-toolbar');
        toolbar.setAttribute('color', name);
        toolbar.textContent = name;
        header.appendChild(toolbar);
        // Gives the new toolbar a frame to render. Before that its shadow root may lack the
        // background element, and getComputedStyle would throw on null.
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const background = toolbar.shadowRoot?.querySelector('.toolbar-background') as Element;
        // Joins background and text colour, so one string covers both: quaternary gives 'rgb(14,
        // 58, 47) / rgb(255, 255, 255)', white text on a dark ground.
        made[name] =
          `${getComputedStyle(background).backgroundColor} / ${getComputedStyle(toolbar).color}`;
        // Each toolbar goes before the next is added, so the header holds one extra at a time and
        // ends as it began.
        toolbar.remove();
      }
      return made;
    });
    expect(colours).toEqual({
      quinary: `rgb(120, 250, 174) / ${LIGHT_CONTRAST}`,
      quaternary: `rgb(14, 58, 47) / ${WHITE}`,
      primary: `rgb(65, 148, 104) / ${LIGHT_CONTRAST}`,
    });
  });
});
