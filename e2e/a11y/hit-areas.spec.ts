/*
 * Collects the missed tap points per control, demands more than ten entries so an empty
 * measurement cannot pass, then expects every list empty.
 */
import { expect, test } from '@playwright/test';
import { measureHitAreas } from './hit-area';

test('every kind of control takes taps over at least 48 × 48', async ({ page }) => {
  const misses = await measureHitAreas(page);
  expect(Object.keys(misses).length).toBeGreaterThan(10);
  expect(Object.fromEntries(Object.entries(misses).filter(([, points]) => points.length))).toEqual(
    {},
  );
});
