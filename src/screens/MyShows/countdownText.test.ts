import { useTimeZone } from '@/catalogue/testing/useTimeZone';
import { countdownText } from './countdownText';

describe('countdownText', () => {
  // Release dates are local; the instants are written for Berlin (UTC+1 in winter).
  useTimeZone('Europe/Berlin');
  const at = (local: string) => Date.parse(`${local.replace(' ', 'T')}+01:00`);
  const NOON = at('2021-03-01 12:00:00');

  it.each<[string, string, number, number, ReturnType<typeof countdownText>]>([
    ['later today', '2021-03-01 21:00:00', NOON, NOON, { aired: false, count: '9', unit: 'hours' }],
    [
      'in three days',
      '2021-03-04 12:00:00',
      NOON,
      NOON,
      { aired: false, count: '3', unit: 'days' },
    ],
    [
      'in 45 calendar days',
      '2021-04-15 12:00:00',
      NOON,
      NOON,
      { aired: false, count: '45', unit: 'days' },
    ],
    ['in an hour', '2021-03-01 13:00:00', NOON, NOON, { aired: false, count: '1', unit: 'hour' }],
    // Still in the timeline because the app clock has not ticked past it yet.
    ['earlier today', '2021-03-01 11:30:00', at('2021-03-01 11:20:00'), NOON, { aired: true }],
    // Past by the device clock, but on the day before: no "Aired".
    [
      'late yesterday',
      '2021-02-28 23:50:00',
      at('2021-02-28 23:40:00'),
      at('2021-03-01 00:10:00'),
      { aired: false, count: '10', unit: 'minutes' },
    ],
    ['an unreadable date', '2021-13-01 10:00:00', NOON, NOON, undefined],
  ])('words a release %s', (_, releaseDate, clock, device, expected) => {
    expect(countdownText(releaseDate, clock, device)).toEqual(expected);
  });
});
