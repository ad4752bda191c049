import { localMillis } from '@/catalogue/backendDateTime';
import { releaseDateDistance } from '@/catalogue/releaseDateDistance';

export type CountdownText =
  | { readonly aired: true }
  | { readonly aired: false; readonly count: string; readonly unit: string };

const sameLocalDay = (a: number, b: number): boolean =>
  new Date(a).toDateString() === new Date(b).toDateString();

/**
 * What a countdown circle says: "Aired" for an episode that aired earlier today by the device
 * clock, else the distance from the app clock split into its number and unit ("3" "days").
 * Undefined for a date that cannot be read.
 */
export function countdownText(
  releaseDate: string,
  clock: number,
  deviceNow: number = Date.now(),
): CountdownText | undefined {
  const release = localMillis(releaseDate);
  if (Number.isNaN(release)) return undefined;
  if (release < deviceNow && sameLocalDay(release, deviceNow)) return { aired: true };
  const words = releaseDateDistance(releaseDate, false, clock);
  const blank = words.indexOf(' ');
  return { aired: false, count: words.slice(0, blank), unit: words.slice(blank + 1) };
}
