import dayjs, { type Dayjs } from 'dayjs';

import { hasBackendDateTimeShape, localMillis } from './backendDateTime';

/** A local backend date-time, an ISO stamp (the store clock), epoch milliseconds or a date. */
export type DateInput = string | number | Date | Dayjs;

const MINUTE = 60_000;
const DAY_MINUTES = 1_440;
const MONTH_MINUTES = 43_200;
const YEAR_MINUTES = 525_600;

function toDayjs(input: DateInput, name: string): Dayjs {
  // Backend date-times are read strictly as local time; dayjs would roll 02-30 over to March.
  const value =
    typeof input === 'string' && hasBackendDateTimeShape(input) ? localMillis(input) : input;
  const date = dayjs(value);
  if (!date.isValid())
    throw new Error(`releaseDateDistance: ${name} is not a date-time: "${String(input)}"`);
  return date;
}

const words = (count: number, unit: string): string => `${count} ${unit}${count === 1 ? '' : 's'}`;

/**
 * English words for the distance from `base` (the clock when left out) to `date`: "3 days",
 * "in 3 days", "2 days ago". Between 32 and 99 calendar days ahead it counts days ("45 days");
 * otherwise the unit follows the size. A distance rounding to 12 months stays "12 months".
 */
export function releaseDateDistance(
  date: DateInput,
  withSuffix = false,
  base: DateInput = Date.now(),
): string {
  const target = toDayjs(date, 'date');
  const from = toDayjs(base, 'base');
  const calendarDays = target.startOf('day').diff(from.startOf('day'), 'day');
  const millis = target.valueOf() - from.valueOf();
  const minutes = Math.abs(millis) / MINUTE;

  let text: string;
  if (calendarDays > 31 && calendarDays <= 99)
    text = words(Math.round(minutes / DAY_MINUTES), 'day');
  else if (minutes < 1) text = words(Math.round(Math.abs(millis) / 1000), 'second');
  else if (minutes < 60) text = words(Math.round(minutes), 'minute');
  else if (minutes < DAY_MINUTES) text = words(Math.round(minutes / 60), 'hour');
  else if (minutes < MONTH_MINUTES) text = words(Math.round(minutes / DAY_MINUTES), 'day');
  else if (minutes < YEAR_MINUTES) text = words(Math.round(minutes / MONTH_MINUTES), 'month');
  else text = words(Math.round(minutes / YEAR_MINUTES), 'year');

  if (!withSuffix) return text;
  return millis > 0 ? `in ${text}` : `${text} ago`;
}
