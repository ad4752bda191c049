export type DurationUnit = 'years' | 'months' | 'days' | 'hours' | 'minutes';

export type Duration<U extends DurationUnit> = { readonly [K in U]: number };

// Years and months are whole days (365 and 30), so the hours left over never depend on how the
// days are then split into years and months.
const MINUTES_IN: Readonly<Record<DurationUnit, number>> = {
  years: 365 * 24 * 60,
  months: 30 * 24 * 60,
  days: 24 * 60,
  hours: 60,
  minutes: 1,
};

export const DEFAULT_UNITS = ['years', 'months', 'days', 'hours', 'minutes'] as const;

/**
 * Minutes broken into whole units, largest first: each unit takes as many whole units as fit
 * in what the larger ones left; what remains below the smallest unit is dropped.
 */
export function formatDuration<U extends DurationUnit>(
  units: readonly U[],
  minutes: number,
): Duration<U>;
export function formatDuration(
  units: undefined,
  minutes: number,
): Duration<(typeof DEFAULT_UNITS)[number]>;
export function formatDuration(
  units: readonly DurationUnit[] | undefined,
  minutes: number,
): Partial<Record<DurationUnit, number>> {
  const list = units ?? DEFAULT_UNITS;
  // Negative or broken totals count as none rather than giving negative units.
  let left = Number.isFinite(minutes) && minutes > 0 ? minutes : 0;
  const out: Partial<Record<DurationUnit, number>> = {};
  for (const unit of list) {
    const size = MINUTES_IN[unit];
    const whole = Math.floor(left / size);
    out[unit] = whole;
    left -= whole * size;
  }
  return out;
}
