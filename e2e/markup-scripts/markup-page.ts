import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';

/** Origin under which the fixtures are served; nothing leaves the browser. */
export const FIXTURE_ORIGIN = 'http://article.test';

const fixtureDir = resolve(__dirname, 'fixtures');
const scriptDir = resolve(__dirname, '../../src/assets/scripts');

export type MarkupScript = 'quiz_script' | 'scroll_script' | 'main';

/**
 * Opens a fixture page. The fixture origin serves the fixtures and the built scripts; every
 * other address (the video hosts included) is refused, as on a device without connection.
 */
export async function openFixture(page: Page, name: string): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.origin !== FIXTURE_ORIGIN) {
      await route.abort('internetdisconnected');
      return;
    }
    const isScript = url.pathname.startsWith('/assets/scripts/');
    const file = isScript
      ? resolve(scriptDir, url.pathname.slice('/assets/scripts/'.length))
      : resolve(fixtureDir, url.pathname.slice(1));
    try {
      await route.fulfill({
        body: await readFile(file),
        contentType: isScript ? 'text/javascript' : 'text/html; charset=utf-8',
      });
    } catch {
      await route.fulfill({ status: 404, body: 'not found' });
    }
  });
  await page.goto(`${FIXTURE_ORIGIN}/${name}`);
  return errors;
}

/**
 * Loads the shared markup cleaner and then one markup script the way the article screen
 * does: a script element
 * carrying `data-article-root`, inserted once the one before it has run. Resolves once the last
 * script has run: on a ready page a script starts in the run that loads it, so its markup is in
 * place then. Resolves with the number of elements matching `countAtLoad` at that moment, before
 * any later task of the page has run.
 */
export async function runScript(
  page: Page,
  script: MarkupScript,
  articleRoot?: string,
  countAtLoad?: string,
): Promise<number> {
  return page.evaluate(
    async ({ names, root, probe }) => {
      let counted = 0;
      for (const name of names) {
        await new Promise<void>((done, fail) => {
          const element = document.createElement('script');
          element.src = `./assets/scripts/${name}.js`;
          if (root) {
            element.setAttribute('data-article-root', root);
          }
          element.onload = () => {
            if (probe) counted = document.querySelectorAll(probe).length;
            done();
          };
          element.onerror = () => fail(new Error(`${name} did not load`));
          document.head.appendChild(element);
        });
      }
      return counted;
    },
    {
      names: [...(await missingLibraries(page)), script],
      root: articleRoot ?? null,
      probe: countAtLoad ?? null,
    },
  );
}

/** The shared markup cleaner, as long as the page has not run it yet. */
async function missingLibraries(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [['vpCreateArticleSanitiser', 'sanitiser']]
      .filter(([global]) => !Object.prototype.hasOwnProperty.call(window, global))
      .map(([, file]) => file),
  );
}
