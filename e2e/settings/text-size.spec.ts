import { test } from '@playwright/test';
import { choosesLargestTextSize, layoutsHoldAtLargestStep } from './text-size-steps';

test.describe('Text size', () => {
  test('the largest step grows the sample, then the whole app, and survives a restart', async ({
    page,
  }) => {
    await choosesLargestTextSize(page);
  });

  test('no text is clipped or overlapped at the largest step', async ({ page }) => {
    await layoutsHoldAtLargestStep(page);
  });
});
