import { test } from '@playwright/test';
import {
  listKeepsWhatItCannotRead,
  progressThenListed,
  stoppedLeavesNothing,
} from './downloads-steps';

test.describe('Downloads (iPhone)', () => {
  test('progress in the sheet, an indicator once it closed, then the file under Downloads', async ({
    page,
  }) => {
    await progressThenListed(page);
  });

  test('a download without a length shows "…" and a stopped one leaves nothing', async ({
    page,
  }) => {
    await stoppedLeavesNothing(page);
  });

  test('the list: newest first, offline copies, swipe with undo, unreadable entries kept', async ({
    page,
  }) => {
    await listKeepsWhatItCannotRead(page, 'left');
  });
});
