/** The stored value of "as the phone": follow the system text size. */
export const TEXT_SIZE_SYSTEM = 'system';

/** The steps a person can choose, as factors of the normal text size. */
export const TEXT_SIZE_STEPS = [0.85, 1, 1.15, 1.3, 1.45, 1.6] as const;

/** A choice: "system" or one of the steps. */
export type TextSizeChoice = typeof TEXT_SIZE_SYSTEM | (typeof TEXT_SIZE_STEPS)[number];

export const SMALLEST = TEXT_SIZE_STEPS[0];

export const LARGEST = TEXT_SIZE_STEPS[TEXT_SIZE_STEPS.length - 1];

/** The stored text read back; anything that is not a step means "as the phone". */
export function parseTextSize(stored: string | null): TextSizeChoice {
  const value = Number(stored);
  return (TEXT_SIZE_STEPS as readonly number[]).includes(value)
    ? (value as TextSizeChoice)
    : TEXT_SIZE_SYSTEM;
}

/**
 * The factor a system size is drawn at: within the steps, because the layouts are checked up to
 * the largest step; a system factor that cannot be read counts as normal.
 */
export function fitSystemScale(value: number): number {
  if (!Number.isFinite(value) || value <= 0) return 1;
  return Math.min(LARGEST, Math.max(SMALLEST, Math.round(value * 100) / 100));
}
