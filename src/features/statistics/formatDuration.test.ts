/*
 * Checks the splitting of minutes into units, first with fixed examples and then with random
 * totals, where the units must add up to the input less a remainder under an hour.
 */
import * as fc from 'fast-check';

import { formatDuration } from './formatDuration';

/**
 * 365 days of 1,440 minutes.
 */
const YEAR = 525_600;
const MONTH = 30 * 1440;

describe('formatDuration', () => {
  it.each([
    ['hours and minutes of 125', ['hours', 'minutes'] as const, 125, { hours: 2, minutes: 5 }],
    ['hours and minutes of 59', ['hours', 'minutes'] as const, 59, { hours: 0, minutes: 59 }],
    ['whole hours only, the rest dropped', ['hours'] as const, 179, { hours: 2 }],
    ['nothing', ['days', 'hours'] as const, 0, { days: 0, hours: 0 }],
    ['a negative total as nothing', ['hours'] as const, -30, { hours: 0 }],
    ['an exact year', ['years', 'months', 'days'] as const, YEAR, { years: 1, months: 0, days: 0 }],
    ['a month and a day', ['months', 'days'] as const, MONTH + 1440, { months: 1, days: 1 }],
  ])('%s', (_name, units, minutes, expected) => {
    expect(formatDuration(units, minutes)).toEqual(expected);
  });

  it('uses years down to minutes without a list', () => {
    expect(formatDuration(undefined, 61)).toEqual({
      years: 0,
      months: 0,
      days: 0,
      hours: 1,
      minutes: 1,
    });
  });

  it('1,000,000 minutes leave 10 hours after the days, 40 minutes dropped', () => {
    // One year takes 525,600 and leaves 474,400; ten months take 432,000 and leave 42,400; 29 days
    // take 41,760 and leave 640; ten hours take 600 and leave the 40 that are dropped.
    const { years, months, days, hours } = formatDuration(
      ['years', 'months', 'days', 'hours'],
      1_000_000,
    );
    expect(hours).toBe(10);
    expect(years * YEAR + months * MONTH + days * 1440 + hours * 60).toBe(1_000_000 - 40);
  });

  it('the units always add up to the total less what is below an hour', () => {
    // Months may reach 12 because twelve 30-day months are 360 days, short of a 365-day year: 364
    // days give 12 months and 4 days.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 50_000_000 }), (minutes) => {
        const d = formatDuration(['years', 'months', 'days', 'hours'], minutes);
        const sum = d.years * YEAR + d.months * MONTH + d.days * 1440 + d.hours * 60;
        return (
          minutes - sum >= 0 &&
          minutes - sum < 60 &&
          d.months <= 12 &&
          d.hours < 24 &&
          Object.values(d).every((n) => Number.isInteger(n) && n >= 0)
        );
      }),
    );
  });
});
