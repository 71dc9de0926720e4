/*
 * Checks `safeMarkup` on both of its paths: with the app's real cleaner on the window, and without
 * one, when only text may remain.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createArticleSanitiser } from '../../app/services/article-body/article-sanitiser';
import { safeMarkup, type SanitiserWindow } from './safe-content';

describe('safeMarkup', () => {
  // The cleaner is a window global, so leaving it there would hide the fallback path from the next
  // test.
  afterEach(() => {
    delete (window as SanitiserWindow).vpCreateArticleSanitiser;
  });

  const hostile =
    '<b>Lumen</b> <img src="x" onerror="window.hit = 1"><script>window.hit = 2</script>';

  it('cleans markup with the page’s shared cleaner', () => {
    (window as SanitiserWindow).vpCreateArticleSanitiser = createArticleSanitiser;
    const clean = safeMarkup(hostile, [window.location.origin]);
    expect(clean).toContain('<b>Lumen</b>');
    expect(clean).not.toMatch(/onerror|<script/);
  });

  it('keeps to the text when the page has no cleaner', () => {
    const clean = safeMarkup(`${hostile} & "more"`, [window.location.origin]);
    // The two spaces are those before the image and before the ampersand; the script goes together
    // with its contents.
    expect(clean).toBe('Lumen  &#38; &#34;more&#34;');
    const shown = document.createElement('p');
    shown.innerHTML = clean;
    expect(shown.children).toHaveLength(0);
    expect(shown.textContent).toBe('Lumen  & "more"');
  });
});
