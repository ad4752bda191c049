import { leftFill } from './leftFill';
import type { BackendDateTime } from './types';

interface DateTimeFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

const SHAPE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** Whether a text has the backend date-time layout (its values may still be out of range). */
export const hasBackendDateTimeShape = (text: string): boolean => SHAPE.test(text);

// Read by character codes: this runs for every episode each time a released list is computed.
const digits = (text: string, from: number, count: number): number => {
  let value = 0;
  for (let i = from; i < from + count; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return Number.NaN;
    value = value * 10 + digit;
  }
  return value;
};

const DASH = 45;
const SPACE = 32;
const COLON = 58;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const daysInMonth = (year: number, month: number): number =>
  month === 2 && year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0)
    ? 29
    : (DAYS_IN_MONTH[month - 1] ?? 0);

/** Whether a text is a valid "YYYY-MM-DD HH:MM:SS" (a real day of the calendar, 00 to 23 hours). */
export function isBackendDateTime(text: string): boolean {
  if (text.length !== 19) return false;
  if (text.charCodeAt(4) !== DASH || text.charCodeAt(7) !== DASH) return false;
  if (text.charCodeAt(10) !== SPACE) return false;
  if (text.charCodeAt(13) !== COLON || text.charCodeAt(16) !== COLON) return false;
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  // NaN (a character that is not a digit) fails every comparison.
  return (
    year >= 0 &&
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    digits(text, 11, 2) <= 23 &&
    digits(text, 14, 2) <= 59 &&
    digits(text, 17, 2) <= 59
  );
}

/** The fields of a "YYYY-MM-DD HH:MM:SS" text, or undefined when it is not a valid one. */
function parseBackendDateTime(text: string): DateTimeFields | undefined {
  if (!isBackendDateTime(text)) return undefined;
  return {
    year: digits(text, 0, 4),
    month: digits(text, 5, 2),
    day: digits(text, 8, 2),
    hours: digits(text, 11, 2),
    minutes: digits(text, 14, 2),
    seconds: digits(text, 17, 2),
  };
}

/**
 * A local backend date-time as epoch milliseconds, or NaN when it is not one. A time that the
 * clock skips at the spring change (02:30 in Berlin) reads as the hour after.
 */
export function localMillis(text: BackendDateTime): number {
  const fields = parseBackendDateTime(text);
  if (!fields) return Number.NaN;
  const { year, month, day, hours, minutes, seconds } = fields;
  return new Date(year, month - 1, day, hours, minutes, seconds).getTime();
}

/** A backend date-time in UTC as the same instant in the device's local time. */
export function toLocalDate(text: BackendDateTime | null | undefined): BackendDateTime {
  if (!text) throw new Error('Date must be defined');
  const fields = parseBackendDateTime(text);
  if (!fields) throw new Error(`Not a backend date-time (YYYY-MM-DD HH:MM:SS): "${text}"`);
  const { year, month, day, hours, minutes, seconds } = fields;
  return localDateTimeText(Date.UTC(year, month - 1, day, hours, minutes, seconds));
}

/** The local backend date-time of an instant (whole seconds, the fraction dropped). */
export function localDateTimeText(millis: number): BackendDateTime {
  const date = new Date(millis);
  const two = (n: number): string => leftFill(n, 2, '0');
  return (
    `${leftFill(date.getFullYear(), 4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/**
 * `isReleased` against a present already written as a local backend date-time, for loops over
 * many episodes. Texts of this fixed layout sort as their times do, so comparing the texts
 * compares the local times; a date equal to the present second has not passed yet.
 */
export function isReleasedBefore(
  episode: { readonly releaseDate?: BackendDateTime | null },
  present: BackendDateTime,
): boolean {
  const release = episode.releaseDate;
  if (!release || !isBackendDateTime(release)) return false;
  return release < present;
}

/**
 * True when the release date-time (local) lies before the current second; false without a date
 * or with one that cannot be read. `now` defaults to the clock at each call.
 */
export function isReleased(
  episode: { readonly releaseDate?: BackendDateTime | null },
  now: number = Date.now(),
): boolean {
  return isReleasedBefore(episode, localDateTimeText(now));
}
