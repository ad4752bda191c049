import type { Normalised } from '@/catalogue/normalise';
import type { ListSchema, showStatsSchema } from '@/catalogue/schemas';
import type { ShowStats } from '@/catalogue/types';
import type { RecentRange } from './ranges';

/** Load status of the statistics fetches. */
type LoadStatus = 'idle' | 'loading' | 'error';

export interface StatisticsTotals {
  readonly episodes: number;
  readonly minutes: number;
  readonly shows: number;
  readonly seasons: number;
}

export type NormalisedShowStats = Normalised<ListSchema<typeof showStatsSchema>>;

/** The statistics answer with its `mostWatched` list replaced by the normalised tables. */
export interface FetchedStatistics extends NormalisedShowStats {
  readonly totals: StatisticsTotals;
  /** Absent when the backend sent none: the recent numbers then stay as they were. */
  readonly recent?: Partial<StatisticsTotals>;
  readonly genres: readonly string[];
  readonly rank?: number | null;
  readonly points: number;
}

export interface StatisticsUi {
  readonly status: LoadStatus;
  readonly watchedShowsStatus: LoadStatus;
  readonly recentRange: RecentRange;
  readonly dirty: boolean;
  readonly initialLoadFinished: boolean;
}

export interface StatisticsState {
  readonly totals: StatisticsTotals;
  readonly recent: StatisticsTotals;
  readonly mostWatchedGenres: readonly string[];
  /** Per-show numbers, `show` holding the show's id, in ascending show id. */
  readonly watchedShows: readonly ShowStats[];
  readonly rank: number;
  readonly points: number;
  readonly ui: StatisticsUi;
}
