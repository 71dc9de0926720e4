/*
 * Checks `keptAge` against a fixed current time.
 */
import { keptAge } from './kept-age';

describe('keptAge', () => {
  const now = new Date('2027-01-04T12:00:00Z');
  // One second short of two days floors to 2879 minutes, hence 47 h; future and unreadable times
  // give 1 min.
  it.each([
    ['2027-01-04T11:59:40Z', '1 min'],
    ['2027-01-04T11:00:01Z', '59 min'],
    ['2027-01-04T10:00:00Z', '2 h'],
    ['2027-01-02T12:00:01Z', '47 h'],
    ['2026-12-31T12:00:00Z', '4 d'],
    ['2027-01-04T13:00:00Z', '1 min'],
    ['not a time', '1 min'],
  ])('a copy received at %s is %s old', (savedAt, age) => {
    expect(keptAge(savedAt, now)).toBe(age);
  });
});
