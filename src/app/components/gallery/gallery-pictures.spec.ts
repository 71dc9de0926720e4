/*
 * Checks the address lookup and start index of gallery pictures on records built in both forms,
 * then the delayed index of CurrentPictureTracker under fake timers. The tracker gets plain
 * closures in place of a carousel, so a test moves the active slide by assigning a variable.
 */
import { MediaFile } from '../../models/article';
import { CurrentPictureTracker } from './current-picture';
import { galleryAddress, startIndexOf } from './gallery-pictures';

/**
 * The number is part of all three addresses, so two pictures match only when built from the same
 * n.
 */
const addresses = (n: number) => ({
  thumbnail: `https://img.example/p${n}-300x200.png`,
  medium: `https://img.example/p${n}-800x533.png`,
  original: `https://img.example/p${n}.png`,
});
const flat = (n: number): MediaFile => ({ caption: `Picture ${n}`, ...addresses(n) });
const nested = (n: number): MediaFile => ({ caption: `Picture ${n}`, images: addresses(n) });

describe('gallery pictures', () => {
  it.each([
    ['flat', flat],
    ['nested', nested],
  ])('the carousel starts on the tapped picture of %s records', (_, form) => {
    const images = [1, 2, 3, 4, 5, 6].map(form);
    // form(5) builds a new object, so the match rests on the equal thumbnail address, not on
    // identity; picture 5 sits at index 4.
    expect(startIndexOf(images, form(5))).toBe(4);
  });

  it('starts on the first picture when the tapped one is not in the list or missing', () => {
    const images = [1, 2, 3].map(flat);
    expect(startIndexOf(images, flat(9))).toBe(0);
    expect(startIndexOf(images, undefined)).toBe(0);
    expect(startIndexOf(images, { caption: 'no addresses' })).toBe(0);
  });

  it('reads the flat address before the nested one', () => {
    const both: MediaFile = { original: 'https://img.example/top.png', images: addresses(1) };
    expect(galleryAddress(both, 'original')).toBe('https://img.example/top.png');
    expect(galleryAddress(nested(2), 'original')).toBe('https://img.example/p2.png');
  });
});

describe('current picture of the carousel', () => {
  // Fake timers must be in place before slideChanged() calls setTimeout, or advancing the clock
  // would not fire it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes the active index only 500 ms after a transition has ended', () => {
    let active = 3;
    let current = 2;
    const tracker = new CurrentPictureTracker(
      () => active,
      (index) => (current = index),
    );
    tracker.slideChanged();
    vi.advanceTimersByTime(499);
    expect(current).toBe(2);
    vi.advanceTimersByTime(1);
    expect(current).toBe(3);

    // The index is read when the timer fires, not when the transition ended.
    tracker.slideChanged();
    active = 4;
    vi.advanceTimersByTime(500);
    expect(current).toBe(4);
  });

  it('drops pending timers when stopped', () => {
    let current = 0;
    const tracker = new CurrentPictureTracker(
      () => 1,
      (index) => (current = index),
    );
    tracker.slideChanged();
    tracker.stop();
    vi.advanceTimersByTime(1000);
    // Had the timer survived, it would have stored 1.
    expect(current).toBe(0);
  });
});
