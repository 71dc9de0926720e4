import { PeriodRecord } from '../../models/period-record';

function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** A year choice of the selector. */
export interface YearEntry {
  value: number;
  disabled: boolean;
  /** Its report is being downloaded (annual mode). */
  active: boolean;
}

/** A quarter choice of the selector. */
export interface QuarterEntry {
  value: number;
  disabled: boolean;
}

/** The year and quarter the selector reports; either may be missing. */
export interface PeriodSelection {
  year: number | undefined;
  quarter: number | undefined;
}

// A span longer than this can only come from a malformed record (a year 0, say).
const MAX_YEARS = 100;

/**
 * Every year from the first record's year down to `minYear`, newest first, whether or not a
 * record exists for it.
 */
export function yearsOffered(records: readonly PeriodRecord[], minYear: unknown): YearEntry[] {
  const newest = records[0]?.year;
  if (!isWholeNumber(newest) || !isWholeNumber(minYear) || minYear > newest) return [];
  const count = Math.min(newest - minYear + 1, MAX_YEARS);
  return Array.from({ length: count }, (_, offset) => ({
    value: newest - offset,
    disabled: false,
    active: false,
  }));
}

/** The report file of a year: the `url` of the first record of that year. */
export function getYearUrl(records: readonly PeriodRecord[], year: number): string | undefined {
  const url = records.find((record) => record.year === year)?.url;
  return typeof url === 'string' && url ? url : undefined;
}

/** The four quarters, each disabled when no record of the year has it. */
export function quarterAvailability(
  records: readonly PeriodRecord[],
  year: number | undefined,
): QuarterEntry[] {
  const ofYear = records.filter((record) => record.year === year);
  return [1, 2, 3, 4].map((value) => ({
    value,
    disabled: !ofYear.some((record) => record.quarter === value),
  }));
}

/** The chosen quarter, or none when it is not available in the given quarters. */
export function keepAvailableQuarter(
  quarters: readonly QuarterEntry[],
  chosen: number | undefined,
): number | undefined {
  if (chosen === undefined) return undefined;
  return quarters.some((quarter) => quarter.value === chosen && !quarter.disabled)
    ? chosen
    : undefined;
}

/** The first record of the year and quarter. */
export function findReport(
  records: readonly PeriodRecord[],
  selection: PeriodSelection,
): PeriodRecord | undefined {
  return records.find(
    (record) => record.year === selection.year && record.quarter === selection.quarter,
  );
}
