/**
 * How long ago a kept copy was received, short and the same in both languages: "1 min" up to
 * an hour, "2 h" up to two days, then "3 d". A time that cannot be read, or one in the future,
 * gives the shortest form.
 */
export function keptAge(savedAt: string, now: Date = new Date()): string {
  const elapsed = now.getTime() - Date.parse(savedAt);
  const minutes = Number.isFinite(elapsed) ? Math.max(1, Math.floor(elapsed / 60_000)) : 1;
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 48) return `${hours} h`;
  return `${Math.floor(hours / 24)} d`;
}
