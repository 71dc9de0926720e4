import { isRecord } from './record';

/** A financial report (year and quarter) or an annual report (year and file). */
export interface PeriodRecord {
  year: number;
  quarter?: number;
  url?: string;
  articleIds?: number[];
  [field: string]: unknown;
}

/** The report records of an answer: entries with a whole-number year, in the order received. */
export function toPeriodRecords(value: unknown): PeriodRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is PeriodRecord =>
      isRecord(entry) && typeof entry['year'] === 'number' && Number.isInteger(entry['year']),
  );
}
