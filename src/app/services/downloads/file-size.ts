/**
 * A size in bytes as a person reads it: "0 B", "850 kB", "3.7 MB" ("3,7 MB" in Czech). Below a
 * kilobyte the unit is the symbol B in both languages (the short form of "byte" is no symbol).
 */
export function formatBytes(bytes: number, language: string): string {
  const locale = language === 'en' ? 'en' : 'cs';
  const units = ['byte', 'kilobyte', 'megabyte', 'gigabyte'] as const;
  let value = Math.max(0, bytes);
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
