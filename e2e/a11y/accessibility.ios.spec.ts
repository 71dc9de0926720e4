import { test, expect } from '@playwright/test';
import { walkAllScreens } from './screen-walk';

for (const dark of [false, true]) {
  test(`every screen passes the accessibility check on iOS (${dark ? 'dark' : 'light'})`, async ({
    page,
  }, info) => {
    test.setTimeout(240_000);
    const findings = await walkAllScreens(page, info, { dark });
    expect(findings).toEqual([]);
  });
}
