/*
 * Runs the shared offline reading steps in Czech, which selects contest story 1228.
 */
import { test } from '@playwright/test';
import { readsBookmarkOffline } from './offline-reading';

test.describe('Offline copy of a bookmark (iPhone)', () => {
  test('reads a bookmarked article offline with its pictures and knowledge test', async ({
    page,
    context,
  }) => {
    await readsBookmarkOffline(page, context, 'cs');
  });
});
