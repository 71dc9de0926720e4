import { Pipe, PipeTransform } from '@angular/core';
import { parseLocalDate } from '../../models/article';

const UNITS = [
  ['d', 86400],
  ['h', 3600],
  ['m', 60],
  ['s', 1],
] as const;

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * The age of a post: "30 s", "1 h", "1 d" up to one day; older posts show their date, with the
 * year only when it is not the current one. A time at or after now is shown as given.
 */
export function dateAgo(value: string | null | undefined, now: Date = new Date()): string {
  if (!value) return '';
  const time = parseLocalDate(value);
  if (Number.isNaN(time.getTime())) return '';
  const elapsed = Math.floor((now.getTime() - time.getTime()) / 1000);
  if (elapsed <= 0) return value;
  if (elapsed > 86400) {
    const dayMonth = `${pad(time.getDate())}. ${pad(time.getMonth() + 1)}.`;
    return time.getFullYear() === now.getFullYear()
      ? dayMonth
      : `${dayMonth} ${time.getFullYear()}`;
  }
  for (const [unit, seconds] of UNITS) {
    const count = Math.floor(elapsed / seconds);
    if (count >= 1) return `${count} ${unit}`;
  }
  return value;
}

/** Template form of dateAgo. */
@Pipe({ name: 'dateAgo' })
export class DateAgoPipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    return dateAgo(value);
  }
}
