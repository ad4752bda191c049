/*
 * Checks the two date helpers: `toLocalDate`, which turns the backend's UTC text into local text
 * of the same form, and `isReleased`, which reads a release date as local time and compares it
 * with a moment. The results depend on the device's time zone, so each block that relies on one
 * sets it first. Fixed examples cover clock changes and malformed text, and random dates are
 * compared with what dayjs writes.
 */
import dayjs from 'dayjs';
import * as fc from 'fast-check';

import { isReleased, toLocalDate } from './backendDateTime';
import { useTimeZone } from './testing/useTimeZone';

// These tests set the device time zone themselves (useTimeZone) and state it per block.

describe('toLocalDate at UTC+02:00 without daylight saving (Africa/Johannesburg)', () => {
  useTimeZone('Africa/Johannesburg');

  it('moves a late evening into the next day', () => {
    expect(toLocalDate('2021-03-07 23:30:00')).toBe('2021-03-08 01:30:00');
  });
});

describe('toLocalDate in Europe/Berlin', () => {
  useTimeZone('Europe/Berlin');

  // In autumn two instants an hour apart give the same text: 00:30 UTC at +02:00 and 01:30 UTC at
  // +01:00 are both 02:30 in Berlin. Local text therefore cannot always be turned back into one
  // instant.
  it.each([
    ['winter time, +01:00', '2021-03-07 23:30:00', '2021-03-08 00:30:00'],
    ['summer time, +02:00', '2021-07-07 23:30:00', '2021-07-08 01:30:00'],
    ['the last second before the spring change', '2021-03-28 00:59:59', '2021-03-28 01:59:59'],
    ['the spring change skips 02:00 to 02:59', '2021-03-28 01:00:00', '2021-03-28 03:00:00'],
    ['the autumn change, first 02:30', '2021-10-31 00:30:00', '2021-10-31 02:30:00'],
    ['the autumn change, second 02:30', '2021-10-31 01:30:00', '2021-10-31 02:30:00'],
    ['into a new year', '2021-12-31 23:00:00', '2022-01-01 00:00:00'],
    ['past a leap day', '2020-02-29 23:30:00', '2020-03-01 00:30:00'],
    ['a leap day of a century year', '2000-02-29 12:00:00', '2000-02-29 13:00:00'],
  ])('%s', (_case, utc, local) => {
    expect(toLocalDate(utc)).toBe(local);
  });

  it.each([[undefined], [null], ['']])('refuses an absent date (%p)', (text) => {
    expect(() => toLocalDate(text)).toThrow('Date must be defined');
  });

  // Several of these have the right form but name no real day: 2100 is no leap year, and a
  // JavaScript `Date` would roll 30 February over into March. '10:00:6 ' keeps the full length but
  // has a space in place of a digit.
  it.each([
    ['2021-02-30 10:00:00'],
    ['2021-02-29 10:00:00'],
    ['2100-02-29 10:00:00'],
    ['20x1-02-10 10:00:00'],
    ['2021-02-10 10:00:6 '],
    ['2021-13-01 10:00:00'],
    ['2021-03-07 24:00:00'],
    ['2021-03-07'],
    ['2021-03-07T10:00:00Z'],
    ['2021-3-7 10:00:00'],
    ['not a date'],
  ])('refuses %p instead of storing an invalid date', (text) => {
    expect(() => toLocalDate(text)).toThrow(/Not a backend date-time/);
  });
});

// St John's and Kathmandu have offsets that are not whole hours, such as -03:30 and +05:45, so the
// minutes must shift as well.
describe.each(['America/St_Johns', 'Asia/Kathmandu', 'Europe/Berlin'])(
  'toLocalDate in %s',
  (zone) => {
    useTimeZone(zone);

    it('writes the instant as dayjs writes its local time', () => {
      const two = (n: number) => String(n).padStart(2, '0');
      fc.assert(
        fc.property(
          fc.date({
            min: new Date('1970-01-02T00:00:00Z'),
            max: new Date('2099-12-30T00:00:00Z'),
            noInvalidDate: true,
          }),
          (date) => {
            const utc =
              `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())} ` +
              `${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())}`;
            // The backend text has no milliseconds, so the expected instant is cut to the whole
            // second: 12:00:00.750 becomes 12:00:00.000.
            const instant = Math.floor(date.getTime() / 1000) * 1000;
            expect(toLocalDate(utc)).toBe(dayjs(instant).format('YYYY-MM-DD HH:mm:ss'));
          },
        ),
      );
    });
  },
);

describe('isReleased in Europe/Berlin', () => {
  useTimeZone('Europe/Berlin');
  afterEach(() => jest.useRealTimers());

  // 2021-03-01 20:00:00 in Berlin is 19:00:00 UTC.
  const episode = { releaseDate: '2021-03-01 20:00:00' };
  const at = (iso: string) => Date.parse(iso);

  // An episode counts as released only after its release second has passed: 19:00:00.999 UTC is
  // still false, 19:00:01.000 is the first true.
  it.each([
    ['a second before', at('2021-03-01T18:59:59.000Z'), false],
    ['within the release second', at('2021-03-01T19:00:00.000Z'), false],
    ['late in the release second', at('2021-03-01T19:00:00.999Z'), false],
    ['the next second', at('2021-03-01T19:00:01.000Z'), true],
    // Read as UTC the date would still lie ahead here.
    ['half an hour later', at('2021-03-01T19:30:00.000Z'), true],
  ])('%s', (_case, now, released) => {
    expect(isReleased(episode, now)).toBe(released);
  });

  it.each([[{}], [{ releaseDate: null }], [{ releaseDate: '' }], [{ releaseDate: 'soon' }]])(
    'is false without a readable date: %p',
    (record) => {
      // The moment lies far ahead, so false can only come from the missing or unreadable date.
      expect(isReleased(record, at('2030-01-01T00:00:00Z'))).toBe(false);
    },
  );

  it('reads the clock at each call', () => {
    // With no moment passed in, the same call must change its answer when only the clock moves.
    jest.useFakeTimers({ now: at('2021-03-01T18:00:00Z') });
    expect(isReleased(episode)).toBe(false);
    jest.setSystemTime(at('2021-03-01T19:00:01Z'));
    expect(isReleased(episode)).toBe(true);
  });
});
