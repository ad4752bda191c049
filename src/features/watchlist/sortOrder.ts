import { localMillis } from '@/catalogue/backendDateTime';
import type { KeyOf } from '@/ui/text';
import { MIN_DATE_MS, type WatchlistEntry } from './types';

/** The orders of the watchlist. The numbers are stored (the chosen order persists): keep them. */
export enum Sorter {
  ALPHABET = 0,
  REMAINING_EPISODES = 1,
  TOTAL_EPISODES = 2,
  UPCOMING = 3,
  RECENTLY_WATCHED = 4,
}

/** The order of a fresh install. */
export const DEFAULT_SORTER = Sorter.RECENTLY_WATCHED;

export type Comparison = (a: WatchlistEntry, b: WatchlistEntry) => number;

/** A sort key and its direction; ties are left to the caller's stable sort. */
export interface SortKey<K> {
  readonly key: (entry: WatchlistEntry) => K;
  readonly compare: (a: K, b: K) => number;
}

interface Order {
  readonly sortKey: SortKey<string> | SortKey<number>;
  /** Its name in the sort sheet. */
  readonly label: KeyOf<'watchlist'>;
}

// Made on first use: building a collator costs tens of milliseconds on a slow phone, at start
// for every user, while only the alphabetical order needs one.
let collator: Intl.Collator | undefined;
const compareTitles = (a: string, b: string): number =>
  (collator ??= new Intl.Collator()).compare(a, b);
const ascending = (a: number, b: number): number => a - b;
const descending = (a: number, b: number): number => b - a;

const millisOr = (value: number): number => (Number.isNaN(value) ? MIN_DATE_MS : value);

const isoMillis = (text: string | undefined): number =>
  text ? millisOr(Date.parse(text)) : MIN_DATE_MS;

const releaseMillis = (entry: WatchlistEntry): number => {
  const date = entry.episode?.releaseDate;
  return date ? millisOr(localMillis(date)) : MIN_DATE_MS;
};

const title: SortKey<string> = {
  key: (entry) => entry.show?.title ?? '',
  compare: compareTitles,
};

const orders: { readonly [S in Sorter]: Order } = {
  [Sorter.ALPHABET]: { sortKey: title, label: 'sortAlphabetical' },
  [Sorter.REMAINING_EPISODES]: {
    sortKey: {
      key: (entry) => entry.releasedEpisodesCount - entry.watchedEpisodesCount,
      compare: ascending,
    },
    label: 'sortEpisodesLeft',
  },
  [Sorter.TOTAL_EPISODES]: {
    sortKey: { key: (entry) => entry.releasedEpisodesCount, compare: ascending },
    label: 'sortTotalEpisodes',
  },
  // Latest release first; entries without a date carry MIN_DATE and so come last.
  [Sorter.UPCOMING]: {
    sortKey: { key: releaseMillis, compare: descending },
    label: 'sortNewestEpisode',
  },
  [Sorter.RECENTLY_WATCHED]: {
    sortKey: { key: (entry) => isoMillis(entry.lastWatched), compare: descending },
    label: 'sortRecentlyWatched',
  },
};

/** The orders of the sort sheet, top first. */
export const SHEET_ORDER: readonly Sorter[] = [
  Sorter.RECENTLY_WATCHED,
  Sorter.UPCOMING,
  Sorter.ALPHABET,
  Sorter.TOTAL_EPISODES,
  Sorter.REMAINING_EPISODES,
];

export const isSorter = (value: unknown): value is Sorter =>
  typeof value === 'number' && Object.prototype.hasOwnProperty.call(orders, value);

/** The key and direction of a sorter; fails with "Unknown sorter <value>" for anything else. */
export function sortKeyOf(sorter: unknown): SortKey<string> | SortKey<number> {
  if (!isSorter(sorter)) throw new Error(`Unknown sorter ${String(sorter)}`);
  return orders[sorter].sortKey;
}

/** The text key of a sorter's name in the sort sheet. */
export const labelOf = (sorter: Sorter): KeyOf<'watchlist'> => orders[sorter].label;

const toComparison =
  <K>({ key, compare }: SortKey<K>): Comparison =>
  (a, b) =>
    compare(key(a), key(b));

/** Shows by title, as the alphabetical order has them (My Shows lists them so too). */
export const byTitle: Comparison = toComparison(title);

const comparisons = new Map<Sorter, Comparison>();

/** The comparison of a sorter (the same function each time); fails for an unknown sorter. */
export function createSorter(sorter: unknown): Comparison {
  const sortKey = sortKeyOf(sorter) as SortKey<string | number>;
  let comparison = comparisons.get(sorter as Sorter);
  if (!comparison) comparisons.set(sorter as Sorter, (comparison = toComparison(sortKey)));
  return comparison;
}
