/*
 * Checks the file themeIcon picks for a name, theme and state.
 */
import { type IconState, themeIcon } from './theme-icon';

describe('themeIcon', () => {
  it.each<[string, boolean, IconState | undefined, string]>([
    ['share-outline', false, undefined, './assets/icon/share-outline.svg'],
    ['share-outline', true, undefined, './assets/icon/share-outline-light.svg'],
    ['bookmark', false, 'selected', './assets/icon/bookmark-primary.svg'],
    ['bookmark', true, 'selected', './assets/icon/bookmark-quinary.svg'],
    ['news', false, 'accent', './assets/icon/news.svg'],
    ['news', true, 'accent', './assets/icon/news-quinary.svg'],
  ])('%s (dark %s, %s) is %s', (name, dark, state, file) => {
    // An undefined state falls back to the default 'plain', so share-outline in the dark theme
    // gets the -light suffix, while accent in the light theme has none.
    expect(themeIcon(name, dark, state)).toBe(file);
  });
});
