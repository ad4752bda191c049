import type { KeyOf } from '@/ui/text';

export type OffsetUnitId = 'minutesBefore' | 'minutesAfter' | 'hoursBefore' | 'hoursAfter';

export interface OffsetUnit {
  /** The unit's label in the `settings` texts. */
  readonly display: KeyOf<'settings'>;
  /** Minutes per number; negative for "after". */
  readonly factor: number;
  /** The numbers the picker offers. */
  readonly offsets: readonly number[];
}

const range = (from: number, to: number, step = 1): number[] =>
  Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);

export const OFFSET_UNITS: Readonly<Record<OffsetUnitId, OffsetUnit>> = {
  minutesBefore: { display: 'minutesBefore', factor: 1, offsets: range(10, 50, 10) },
  minutesAfter: { display: 'minutesAfter', factor: -1, offsets: range(10, 50, 10) },
  hoursBefore: { display: 'hoursBefore', factor: 60, offsets: range(1, 12) },
  hoursAfter: { display: 'hoursAfter', factor: -60, offsets: range(1, 12) },
};

export const ALL_OFFSET_UNITS: readonly OffsetUnitId[] = [
  'minutesBefore',
  'minutesAfter',
  'hoursBefore',
  'hoursAfter',
];

/** The unit an offset in signed minutes is written in; undefined for 0 and a day or more. */
export function unitOfOffset(offset: number): OffsetUnitId | undefined {
  if (offset > 0 && offset < 60) return 'minutesBefore';
  if (offset >= 60 && offset < 1440) return 'hoursBefore';
  if (offset < 0 && offset > -60) return 'minutesAfter';
  if (offset <= -60 && offset > -1440) return 'hoursAfter';
  return undefined;
}
