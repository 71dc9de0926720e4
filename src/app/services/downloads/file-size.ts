/**
 * The largest size a saved file is believed to have (10 TB): a stored record that says more (or
 * a size that is no number) counts as a file of unknown size.
 */
export const LARGEST_FILE_BYTES = 10 ** 13;

/** A stored size as far as it can be believed; 0 (unknown) otherwise. */
export function plausibleBytes(bytes: unknown): number {
  return typeof bytes === 'number' &&
    Number.isFinite(bytes) &&
    bytes > 0 &&
    bytes <= LARGEST_FILE_BYTES
    ? Math.round(bytes)
    : 0;
}

/**
 * A size in bytes as a person reads it: "0 B", "850 kB", "3.7 MB" ("3,7 MB" in Czech); never
 * longer than a few digits, whatever the number. Below a kilobyte the unit is the symbol B in both
 * languages (the short form of "byte" is no symbol).
 */
export function formatBytes(bytes: number, language: string): string {
  const locale = language === 'en' ? 'en' : 'cs';
  const units = ['byte', 'kilobyte', 'megabyte', 'gigabyte', 'terabyte', 'petabyte'] as const;
  let value = Number.isFinite(bytes) ? Math.min(Math.max(0, bytes), 999 * 10 ** 15) : 0;
  let unit = 0;
  while (value >= 1000 && unit < units.length - 1) {
    value /= 1000;
    unit++;
  }
  if (unit === 0) return `${new Intl.NumberFormat(locale).format(Math.round(value))}\u00a0B`;
  return new Intl.NumberFormat(locale, {
    style: 'unit',
    unit: units[unit],
    unitDisplay: 'short',
    maximumFractionDigits: unit === 0 || value >= 100 ? 0 : 1,
  }).format(value);
}

/** The received share of a download as a whole percentage, or "…" without an announced length. */
export function formatShare(bytes: number, total: number, language: string): string {
  if (!(total > 0)) return '…';
  // Rounded down, so that 100 % means every byte has arrived.
  const share = Math.floor(100 * Math.min(1, Math.max(0, bytes / total))) / 100;
  return new Intl.NumberFormat(language === 'en' ? 'en' : 'cs', {
    style: 'percent',
    maximumFractionDigits: 0,
  }).format(share);
}
