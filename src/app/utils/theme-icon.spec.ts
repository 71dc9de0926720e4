import { themeIcon } from './theme-icon';

describe('themeIcon', () => {
  it.each([
    ['share-outline', false, false, './assets/icon/share-outline.svg'],
    ['share-outline', true, false, './assets/icon/share-outline-light.svg'],
    ['bookmark', false, true, './assets/icon/bookmark-primary.svg'],
    ['bookmark', true, true, './assets/icon/bookmark-quinary.svg'],
  ])('%s (dark %s, selected %s) is %s', (name, dark, selected, file) => {
    expect(themeIcon(name, dark, selected)).toBe(file);
  });
});
