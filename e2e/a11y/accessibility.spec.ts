import { test, expect } from '@playwright/test';
import { walkAllScreens } from './screen-walk';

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
