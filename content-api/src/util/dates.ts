import { twoDigits } from './text';

/** Last Sunday of a month (UTC date), used for the Central European summer-time switch. */
function lastSunday(year: number, monthIndex: number): number {
  const lastDay = new Date(Date.UTC(year, monthIndex + 1, 0));
  return lastDay.getUTCDate() - lastDay.getUTCDay();
}

/** Offset of Prague local time from UTC in hours at a given instant (1 in winter, 2 in summer). */
export function pragueOffsetHours(instant: Date): number {
  const year = instant.getUTCFullYear();
  const summerStart = Date.UTC(year, 2, lastSunday(year, 2), 1);
  const summerEnd = Date.UTC(year, 9, lastSunday(year, 9), 1);
  const time = instant.getTime();
  return time >= summerStart && time < summerEnd ? 2 : 1;
}

/**
 * ISO 8601 text of a Prague wall-clock time with its offset, as the press room's CMS writes
 * publication times (2025-03-05T09:30:00+01:00).
 */
export function pragueIso(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
): string {
  const guess = new Date(Date.UTC(year, month - 1, day, hour - 1, minute));
  const offset = pragueOffsetHours(guess);
  const date = `${year}-${twoDigits(month)}-${twoDigits(day)}`;
  return `${date}T${twoDigits(hour)}:${twoDigits(minute)}:00+${twoDigits(offset)}:00`;
}

/** Instant of an ISO text for sorting; a text without a zone is taken as UTC here. */
export function instantOf(iso: string): number {
  const hasZone = /(?:Z|[+-]\d\d:\d\d)$/.test(iso);
  return Date.parse(hasZone ? iso : `${iso}Z`);
}
