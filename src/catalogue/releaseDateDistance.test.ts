/*
 * Checks the English wording of a distance between two dates, row by row, against a fixed base and
 * then against a faked clock. The rows sit close to the limits where the unit changes, including
 * distances that cross the change to summer time.
 */
import { releaseDateDistance } from './releaseDateDistance';
import { useTimeZone } from './testing/useTimeZone';

// Dates are local backend date-times, so these run in Europe/Berlin (set by useTimeZone).
describe('releaseDateDistance in Europe/Berlin', () => {
  useTimeZone('Europe/Berlin');
  // Puts the real clock back after each test, so the faked time cannot leak into the next one.
  afterEach(() => jest.useRealTimers());

  const base = '2021-03-01 12:00:00';

  // 2 April is 32 calendar days ahead and 8 June is 99, the two ends of the range counted in days.
  // One day outside it, 1 April and 9 June, the wording falls back to months.
  it.each([
    ['2021-03-04 12:00:00', false, '3 days'],
    ['2021-03-04 12:00:00', true, 'in 3 days'],
    ['2021-04-15 12:00:00', false, '45 days'],
    ['2021-06-20 12:00:00', false, '4 months'],
    ['2021-03-01 15:00:00', false, '3 hours'],
    ['2021-02-27 12:00:00', true, '2 days ago'],
    ['2021-04-02 12:00:00', false, '32 days'],
    ['2021-04-01 12:00:00', false, '1 month'],
    ['2021-06-08 12:00:00', false, '99 days'],
    ['2021-06-09 12:00:00', false, '3 months'],
    ['2021-03-01 12:00:01', false, '1 second'],
    ['2021-03-01 12:00:30', true, 'in 30 seconds'],
    ['2021-03-01 12:00:00', true, '0 seconds ago'],
    ['2021-03-01 12:01:00', false, '1 minute'],
    ['2021-03-01 11:15:00', true, '45 minutes ago'],
    ['2021-03-02 11:00:00', false, '23 hours'],
    ['2021-01-20 12:00:00', true, '1 month ago'],
    ['2022-03-01 12:00:00', false, '1 year'],
    ['2024-03-01 12:00:00', false, '3 years'],
    ['2022-02-24 12:00:00', false, '12 months'],
  ])('%s from the base, suffix %p: %s', (date, withSuffix, words) => {
    expect(releaseDateDistance(date, withSuffix, base)).toBe(words);
  });

  it.each([
    // 47 real hours across the spring change still round to two days.
    ['2021-03-27 12:00:00', '2021-03-29 12:00:00', '2 days'],
    // 33 calendar days with one hour fewer: still worded in days.
    ['2021-03-27 12:00:00', '2021-04-29 12:00:00', '33 days'],
  ])('counts across daylight saving: %s to %s', (from, date, words) => {
    expect(releaseDateDistance(date, false, from)).toBe(words);
  });

  it('takes the store clock stamp as base and reads the clock when no base is given', () => {
    expect(releaseDateDistance('2021-03-04 12:00:00', true, '2021-03-01T11:00:00.000Z')).toBe(
      'in 3 days',
    );
    // 11:00 UTC is 12:00 in Berlin, three hours before the date. Moving the clock to 14:00 local
    // time must give one hour, so the default base has to be read on every call.
    jest.useFakeTimers({ now: Date.parse('2021-03-01T11:00:00Z') });
    expect(releaseDateDistance('2021-03-01 15:00:00', true)).toBe('in 3 hours');
    jest.setSystemTime(Date.parse('2021-03-01T13:00:00Z'));
    expect(releaseDateDistance('2021-03-01 15:00:00', true)).toBe('in 1 hour');
  });

  it.each([['2021-02-30 12:00:00'], ['soon'], ['']])('refuses %p', (date) => {
    expect(() => releaseDateDistance(date, false, base)).toThrow(/not a date-time/);
  });
});
