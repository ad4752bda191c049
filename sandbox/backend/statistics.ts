/*
 * Turns watched marks into the numbers of a statistics page: totals, per-show figures, favourite
 * genres, points and rank. Marks are usually narrowed with marksWithin first, then summed by
 * totalsOf or grouped by perShow, whose result feeds topGenres. The functions keep no state and
 * take the current time as an argument, so equal input gives equal output. Only parseRange throws,
 * for a range text it does not accept.
 */
import { type CatalogueEpisode, type CatalogueShow } from '../catalogue/types';
import { badRequest } from './httpError';

/**
 * One list serves both the run-time check and the Range type, so a new range is added here and
 * then needs its case in rangeBounds.
 */
export const RANGES = [
  'this_week',
  'this_month',
  'last_3_months',
  'this_year',
  'last_year',
] as const;
export type Range = (typeof RANGES)[number];

/**
 * The cast widens the list to plain strings, since includes on the literal tuple would not accept
 * an arbitrary string.
 */
export const isRange = (value: string): value is Range =>
  (RANGES as readonly string[]).includes(value);

/** One watched episode with the time it was marked. */
export interface Mark {
  readonly episode: CatalogueEpisode;
  readonly show: CatalogueShow;
  /**
   * Milliseconds since the epoch, the same unit as the limits from rangeBounds.
   */
  readonly at: number;
}

export interface Totals {
  readonly episodes: number;
  readonly minutes: number;
  readonly shows: number;
  /** Seasons with at least one watched episode. */
  readonly seasons: number;
}

export interface ShowStatistics {
  readonly show: CatalogueShow;
  readonly minutes: number;
  readonly seasons: number;
  readonly episodes: number;
}

export const POINTS_PER_EPISODE = 10;

/**
 * Shows and seasons are counted once through sets, but episodes and minutes grow with every mark,
 * so a duplicate mark would count twice. Minutes come from the show's runtime, not from the
 * episode.
 */
export function totalsOf(marks: readonly Mark[]): Totals {
  const shows = new Set<number>();
  const seasons = new Set<number>();
  let minutes = 0;
  for (const { episode, show } of marks) {
    shows.add(show.id);
    seasons.add(episode.seasonId);
    minutes += show.runtime;
  }
  return { episodes: marks.length, minutes, shows: shows.size, seasons: seasons.size };
}

/** Per watched show, the most minutes first, then by show id. */
export function perShow(marks: readonly Mark[]): ShowStatistics[] {
  const byShow = new Map<number, Mark[]>();
  for (const mark of marks) {
    const list = byShow.get(mark.show.id) ?? [];
    list.push(mark);
    byShow.set(mark.show.id, list);
  }
  return [...byShow.values()]
    .map((list) => {
      const totals = totalsOf(list);
      // A list enters the map only together with a mark, so the first element exists; the cast
      // tells the compiler so.
      const show = (list[0] as Mark).show;
      return { show, minutes: totals.minutes, seasons: totals.seasons, episodes: totals.episodes };
    })
    .sort((a, b) => b.minutes - a.minutes || a.show.id - b.show.id);
}

/** Genres by minutes watched, the most first, then by name. */
export function topGenres(shows: readonly ShowStatistics[], limit = 3): string[] {
  const minutes = new Map<string, number>();
  for (const { show, minutes: spent } of shows) {
    // Shows of one genre are summed here: 180 and 30 minutes of Drama become 210.
    minutes.set(show.genre, (minutes.get(show.genre) ?? 0) + spent);
  }
  return [...minutes.entries()]
    .sort(([a, am], [b, bm]) => bm - am || a.localeCompare(b))
    .slice(0, limit)
    .map(([genre]) => genre);
}

/** The instants [from, to) of a range, in UTC calendar terms; weeks start on Monday. */
export function rangeBounds(range: Range, now: number): { from: number; to: number } {
  const date = new Date(now);
  const year = date.getUTCFullYear();
  const month = date.getUTCMonth();
  const day = date.getUTCDate();
  switch (range) {
    case 'this_week': {
      // getUTCDay counts from Sunday as 0. The shift makes Monday 0 and Sunday 6: (1 + 6) % 7 = 0
      // and (0 + 6) % 7 = 6.
      const sinceMonday = (date.getUTCDay() + 6) % 7;
      // The day may drop to zero or below, which Date.UTC carries into the month before: on Sunday
      // 1 March 2026, 1 - 6 = -5 gives Monday 23 February.
      return { from: Date.UTC(year, month, day - sinceMonday), to: Infinity };
    }
    case 'this_month':
      return { from: Date.UTC(year, month, 1), to: Infinity };
    case 'last_3_months':
      // A negative month is carried into the year before: February is 1, and 1 - 3 = -2 means
      // November.
      return { from: Date.UTC(year, month - 3, day), to: Infinity };
    case 'this_year':
      return { from: Date.UTC(year, 0, 1), to: Infinity };
    case 'last_year':
      return { from: Date.UTC(year - 1, 0, 1), to: Date.UTC(year, 0, 1) };
  }
}

export function marksWithin(marks: readonly Mark[], range: Range, now: number): Mark[] {
  const { from, to } = rangeBounds(range, now);
  // The end is exclusive, so a mark at midnight on 1 January belongs to the new year and not to
  // both.
  return marks.filter(({ at }) => at >= from && at < to);
}

export const pointsOf = (totals: Totals): number => totals.episodes * POINTS_PER_EPISODE;

/** 1 for the most points; users level on points share a place; 0 for a user with none. */
export function rankOf(points: number, everyonesPoints: readonly number[]): number {
  // Without this, a user with no points would be given a place behind everyone who has some.
  if (points <= 0) return 0;
  // Only strictly higher points count, so the user's own entry in the list does no harm. With 40
  // against 90, 40, 40 and 10, one is higher and the place is 2.
  return 1 + everyonesPoints.filter((other) => other > points).length;
}

export function parseRange(value: string | null): Range {
  if (value === null || value === '') throw badRequest('range is missing');
  if (!isRange(value)) throw badRequest(`range must be one of ${RANGES.join(', ')}`);
  return value;
}
