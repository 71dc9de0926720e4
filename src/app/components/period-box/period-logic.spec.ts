/*
 * Checks the plain functions behind the year and quarter choices against two fixed lists of
 * records. Both lists run newest first, which matters because the offered range starts at the
 * first record's year and nothing sorts it. The quarter cases feed one function's result into the
 * next, as the selector does when a year is chosen.
 */
import { PeriodRecord, toPeriodRecords } from '../../models/period-record';
import {
  getYearUrl,
  keepAvailableQuarter,
  quarterAvailability,
  yearsOffered,
} from './period-logic';

/**
 * 2021 and 2022 are left out, so only counting down from 2023 can yield them.
 */
const annual: PeriodRecord[] = [
  { year: 2023, url: 'https://files.example/2023/annual-2023.pdf' },
  { year: 2020, url: 'https://files.example/2020/annual-2020.pdf' },
];

const financial: PeriodRecord[] = [
  { year: 2022, quarter: 3, articleIds: [5] },
  { year: 2022, quarter: 2, articleIds: [4] },
  { year: 2022, quarter: 1, articleIds: [3] },
  { year: 2021, quarter: 4, articleIds: [2] },
  { year: 2021, quarter: 3, articleIds: [1] },
  { year: 2021, quarter: 2, articleIds: [1] },
  { year: 2021, quarter: 1, articleIds: [1] },
];

describe('years offered', () => {
  it('spans every year from the newest record to the oldest, gaps included', () => {
    const years = yearsOffered(annual, 2020).map((entry) => entry.value);
    expect(years).toEqual([2023, 2022, 2021, 2020]);
    // Years without a report have no file, so their download buttons are disabled.
    expect(years.map((year) => getYearUrl(annual, year) === undefined)).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });

  // One row for each guard: no first record to start from, 2024 above 2023, and a minimum that is
  // not a whole number.
  it.each<[string, PeriodRecord[], unknown, number[]]>([
    ['no records', [], 2020, []],
    ['a minimum above the newest year', annual, 2024, []],
    ['a minimum that is not a year', annual, undefined, []],
  ])('offers nothing for %s', (_, records, minYear, expected) => {
    expect(yearsOffered(records, minYear).map((entry) => entry.value)).toEqual(expected);
  });

  it('caps the span that a malformed oldest year would give', () => {
    // 2023 - 0 + 1 would give 2024 entries; the cap leaves 2023 down to 1924.
    expect(yearsOffered([{ year: 2023 }], 0)).toHaveLength(100);
  });

  it('keeps only records with a whole-number year', () => {
    // The year '2021' is dropped, not converted to a number.
    expect(toPeriodRecords([{ year: 2022 }, { year: '2021' }, null, { quarter: 1 }])).toEqual([
      { year: 2022 },
    ]);
    expect(toPeriodRecords({ year: 2022 })).toEqual([]);
  });
});

describe('quarter availability', () => {
  const disabled = (year: number) =>
    quarterAvailability(financial, year)
      .filter((quarter) => quarter.disabled)
      .map((quarter) => quarter.value);

  it('disables the quarters a year has no report for', () => {
    expect(disabled(2022)).toEqual([4]);
    expect(disabled(2021)).toEqual([]);
    // A year without records still yields four entries, all disabled.
    expect(disabled(2019)).toEqual([1, 2, 3, 4]);
  });

  it('clears a chosen quarter that the new year does not have and keeps one it has', () => {
    expect(keepAvailableQuarter(quarterAvailability(financial, 2022), 4)).toBeUndefined();
    expect(keepAvailableQuarter(quarterAvailability(financial, 2022), 2)).toBe(2);
    expect(keepAvailableQuarter(quarterAvailability(financial, 2022), undefined)).toBeUndefined();
  });
});
