/*
 * Turns a sorter value into a comparison of two watchlist entries. Each sorter has a key function
 * and a direction in `keys`; `toComparison` joins the two, and the results are built once at load
 * and looked up by `createSorter`. Dates become milliseconds first, with unusable ones mapped to
 * the earliest instant.
 */
import { localMillis } from '@/catalogue/backendDateTime';
import { MIN_DATE_MS, Sorter, type WatchlistEntry } from './types';

export type Comparison = (a: WatchlistEntry, b: WatchlistEntry) => number;

/** A sort key and its direction; ties are left to the caller's stable sort. */
export interface SortKey<K> {
  readonly key: (entry: WatchlistEntry) => K;
  readonly compare: (a: K, b: K) => number;
}

/**
 * Its `compare` getter returns a bound function, so it can be handed over without the collator.
 */
const collator = new Intl.Collator();
const ascending = (a: number, b: number): number => a - b;
const descending = (a: number, b: number): number => b - a;

/**
 * A NaN key would make every subtraction NaN, which a sort takes as a tie, and the order would
 * become inconsistent.
 */
const millisOr = (value: number): number => (Number.isNaN(value) ? MIN_DATE_MS : value);

const isoMillis = (text: string | undefined): number =>
  text ? millisOr(Date.parse(text)) : MIN_DATE_MS;

const releaseMillis = (entry: WatchlistEntry): number => {
  // A missing episode and a null or empty date all end at MIN_DATE_MS.
  const date = entry.episode?.releaseDate;
  return date ? millisOr(localMillis(date)) : MIN_DATE_MS;
};

/**
 * The mapped type makes a new sorter without a key a compile error.
 */
const keys: { readonly [S in Sorter]: SortKey<string> | SortKey<number> } = {
  [Sorter.ALPHABET]: { key: (entry) => entry.show?.title ?? '', compare: collator.compare },
  [Sorter.REMAINING_EPISODES]: {
    key: (entry) => entry.releasedEpisodesCount - entry.watchedEpisodesCount,
    compare: ascending,
  },
  [Sorter.TOTAL_EPISODES]: { key: (entry) => entry.releasedEpisodesCount, compare: ascending },
  // Latest release first; entries without a date carry MIN_DATE and so come last.
  [Sorter.UPCOMING]: { key: releaseMillis, compare: descending },
  [Sorter.RECENTLY_WATCHED]: { key: (entry) => isoMillis(entry.lastWatched), compare: descending },
};

/**
 * Both keys are computed again on every comparison; `sortKeyOf` lets a caller compute them once
 * per entry.
 */
const toComparison =
  <K>({ key, compare }: SortKey<K>): Comparison =>
  (a, b) =>
    compare(key(a), key(b));

/**
 * The type check comes first because hasOwnProperty would accept the string '0' as well.
 */
const isSorter = (value: unknown): value is Sorter =>
  typeof value === 'number' && Object.prototype.hasOwnProperty.call(keys, value);

/** The key and direction of a sorter; fails with "Unknown sorter <value>" for anything else. */
export function sortKeyOf(sorter: unknown): SortKey<string> | SortKey<number> {
  if (!isSorter(sorter)) throw new Error(`Unknown sorter ${String(sorter)}`);
  return keys[sorter];
}

/**
 * The casts choose one side of the key union by hand, so they must agree with the entry in `keys`.
 */
export const alphabetSorter = toComparison(keys[Sorter.ALPHABET] as SortKey<string>);
export const remainingEpisodesSorter = toComparison(
  keys[Sorter.REMAINING_EPISODES] as SortKey<number>,
);
export const totalEpisodesSorter = toComparison(keys[Sorter.TOTAL_EPISODES] as SortKey<number>);
export const newestEpisodeSorter = toComparison(keys[Sorter.UPCOMING] as SortKey<number>);
export const recentSorter = toComparison(keys[Sorter.RECENTLY_WATCHED] as SortKey<number>);

const comparisons: { readonly [S in Sorter]: Comparison } = {
  [Sorter.ALPHABET]: alphabetSorter,
  [Sorter.REMAINING_EPISODES]: remainingEpisodesSorter,
  [Sorter.TOTAL_EPISODES]: totalEpisodesSorter,
  [Sorter.UPCOMING]: newestEpisodeSorter,
  [Sorter.RECENTLY_WATCHED]: recentSorter,
};

/** The comparison of a sorter; fails with "Unknown sorter <value>" for anything else. */
export function createSorter(sorter: unknown): Comparison {
  // Called just for its throw on an unknown value; without it the lookup would return undefined.
  sortKeyOf(sorter);
  return comparisons[sorter as Sorter];
}
