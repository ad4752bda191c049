import { OFFSET_UNITS, unitOfOffset, type OffsetUnitId } from './offsetUnits';

/** What the custom-timing modal holds while it is worked: a unit and an offset in minutes. */
export interface CustomOffset {
  readonly unit: OffsetUnitId;
  readonly offset: number;
}

const FALLBACK: CustomOffset = { unit: 'minutesBefore', offset: 10 };

/** Starts from the stored offset; one the modal cannot write starts on 10 minutes before. */
export function customOffsetFrom(offset: number): CustomOffset {
  const unit = unitOfOffset(offset);
  return unit === undefined ? FALLBACK : { unit, offset };
}

/** The number the picker shows selected: the offset in the unit, when it is a whole one. */
export const selectedNumber = ({ unit, offset }: CustomOffset): number =>
  offset / OFFSET_UNITS[unit].factor;

/** A number chosen in the picker, in the current unit. */
export function chooseNumber(state: CustomOffset, number: number): CustomOffset {
  const offset = OFFSET_UNITS[state.unit].factor * number;
  return { unit: unitOfOffset(offset) ?? state.unit, offset };
}

/**
 * Another unit chosen: between minutes and hours the offset starts again at the new unit's
 * first number; between before and after the number stays and the direction turns.
 */
export function chooseUnit(state: CustomOffset, unit: OffsetUnitId): CustomOffset {
  if (unit === state.unit) return state;
  const from = OFFSET_UNITS[state.unit];
  const to = OFFSET_UNITS[unit];
  const first = to.offsets[0] ?? 1;
  const offset = Math.abs(from.factor) === Math.abs(to.factor) ? -state.offset : to.factor * first;
  return { unit, offset };
}
