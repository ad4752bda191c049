/*
 * Pins the arithmetic behind the timing settings, where an offset is a signed count of minutes:
 * positive before the release, negative after it. A stored offset is first given a unit, then
 * turned into a unit-and-offset state, and the two choosers derive the next state from the current
 * one. The last block checks the separate path that matches an offset against the fixed presets,
 * with custom as the fallback.
 */
import {
  chooseNumber,
  chooseUnit,
  customOffsetFrom,
  selectedNumber,
  type CustomOffset,
} from './customOffset';
import { ALL_OFFSET_UNITS, OFFSET_UNITS, unitOfOffset } from './offsetUnits';
import { selectedPresetIndex, TIMING_PRESETS } from './timingPresets';

describe('unitOfOffset', () => {
  // The edges matter here: 59 is still minutes and 60 already hours, while 0 and anything from
  // 1440 up, in either direction, has no unit.
  it.each([
    [1, 'minutesBefore'],
    [59, 'minutesBefore'],
    [60, 'hoursBefore'],
    [1439, 'hoursBefore'],
    [-1, 'minutesAfter'],
    [-59, 'minutesAfter'],
    [-60, 'hoursAfter'],
    [-1439, 'hoursAfter'],
    [0, undefined],
    [1440, undefined],
    [-1440, undefined],
    [100_000, undefined],
  ])('%i minutes is written in %s', (offset, unit) => {
    expect(unitOfOffset(offset)).toBe(unit);
  });

  it('offers 10 to 50 minutes and 1 to 12 hours, in both directions', () => {
    expect(ALL_OFFSET_UNITS.map((id) => OFFSET_UNITS[id].offsets)).toEqual([
      [10, 20, 30, 40, 50],
      [10, 20, 30, 40, 50],
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
    ]);
  });
});

describe('the custom offset', () => {
  // The third value is the number shown for the unit, so -120 reads as 2 hours. Offsets without a
  // unit start from 10 minutes before.
  it.each<[number, CustomOffset, number]>([
    [-120, { unit: 'hoursAfter', offset: -120 }, 2],
    [45, { unit: 'minutesBefore', offset: 45 }, 45],
    [30, { unit: 'minutesBefore', offset: 30 }, 30],
    [-1440, { unit: 'minutesBefore', offset: 10 }, 10],
    [0, { unit: 'minutesBefore', offset: 10 }, 10],
    [2880, { unit: 'minutesBefore', offset: 10 }, 10],
  ])('starts from %i as %j with %i selected', (stored, state, number) => {
    expect(customOffsetFrom(stored)).toEqual(state);
    expect(selectedNumber(customOffsetFrom(stored))).toBe(number);
  });

  it('leaves 45 unselected in the number row (it is no number of the unit)', () => {
    expect(OFFSET_UNITS.minutesBefore.offsets).not.toContain(selectedNumber(customOffsetFrom(45)));
  });

  it('turns the direction and keeps the number between before and after', () => {
    const start = customOffsetFrom(-120);
    const before = chooseUnit(start, 'hoursBefore');
    expect(before).toEqual({ unit: 'hoursBefore', offset: 120 });
    expect(selectedNumber(before)).toBe(2);
    // The 2 of "2 hours" is not carried over to minutes; the choice starts at 10.
    expect(chooseUnit(before, 'minutesBefore')).toEqual({ unit: 'minutesBefore', offset: 10 });
  });

  // Between hours and minutes the number restarts at the first of the new unit, with its sign: 30
  // minutes before becomes -60, one hour after. Within one kind only the sign turns.
  it.each<[CustomOffset, 'minutesBefore' | 'minutesAfter' | 'hoursBefore' | 'hoursAfter', number]>([
    [{ unit: 'minutesBefore', offset: 30 }, 'hoursAfter', -60],
    [{ unit: 'hoursAfter', offset: -300 }, 'minutesAfter', -10],
    [{ unit: 'minutesAfter', offset: -40 }, 'minutesBefore', 40],
    [{ unit: 'hoursBefore', offset: 60 }, 'minutesAfter', -10],
  ])('from %j, choosing %s gives %i', (state, unit, offset) => {
    expect(chooseUnit(state, unit)).toEqual({ unit, offset });
  });

  it('changes nothing when the selected unit is chosen again', () => {
    const state = customOffsetFrom(45);
    // Identity is checked, not just equality, so 45 survives although the row doesn't offer it.
    expect(chooseUnit(state, 'minutesBefore')).toBe(state);
  });

  // The number is scaled by the unit and signed by its direction: 12 in hoursAfter is -(12 × 60) =
  // -720.
  it.each<[CustomOffset, number, CustomOffset]>([
    [{ unit: 'hoursAfter', offset: -60 }, 12, { unit: 'hoursAfter', offset: -720 }],
    [{ unit: 'minutesBefore', offset: 10 }, 50, { unit: 'minutesBefore', offset: 50 }],
    [{ unit: 'minutesBefore', offset: 45 }, 20, { unit: 'minutesBefore', offset: 20 }],
    [{ unit: 'hoursBefore', offset: 60 }, 3, { unit: 'hoursBefore', offset: 180 }],
  ])('in %j choosing %i gives %j', (state, number, next) => {
    expect(chooseNumber(state, number)).toEqual(next);
  });
});

describe('selectedPresetIndex', () => {
  // -1440 has no unit of its own, yet it matches a preset by its text "-1440". The unmatched 45
  // falls to the last entry.
  it.each([
    [10, 'justBefore'],
    [60, 'oneHour'],
    [-1440, 'nextDay'],
    [45, 'custom'],
    [-120, 'custom'],
    [0, 'custom'],
  ])('%i selects %s', (offset, label) => {
    expect(TIMING_PRESETS[selectedPresetIndex(offset)]?.label).toBe(label);
  });
});
