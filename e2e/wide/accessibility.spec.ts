import { expect, test } from '@playwright/test';
import { walkAllScreens } from '../a11y/screen-walk';

// The same walk as on the phones, in a desktop window: the wide layout of every screen.
test.describe('a 1440×900 window', () => {
  test.use({ viewport: { width: 1440, height: 900 }, serviceWorkers: 'block' });

  for (const dark of [false, true]) {
    test(`every screen passes the accessibility check (${dark ? 'dark' : 'light'})`, async ({
      page,
    }, info) => {
      // About thirty screens, each checked twice: allow for a busy machine.
      test.setTimeout(420_000);
      const findings = await walkAllScreens(page, info, { dark });
      expect(findings).toEqual([]);
    });
  }
});
