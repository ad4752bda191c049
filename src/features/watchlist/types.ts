import type { Episode, Show, Table, WatchlistItem } from '@/catalogue/types';
import type { Sorter } from './sortOrder';

/** Who issued a fetch of the watchlist. */
export enum LoadIssuer {
  USER = 'user',
  AUTO = 'auto',
}

/** The earliest representable instant; stands in for a missing date so it sorts before every real one. */
export const MIN_DATE_MS = -8_640_000_000_000_000;

/** One followed show as stored: nested records replaced by their ids. */
/** What screens see of one followed show: the item with its records looked up. */
export interface WatchlistEntry {
  readonly show?: Show;
  readonly episode?: Episode;
  readonly latestEpisode?: Episode;
  readonly releasedEpisodesCount: number;
  readonly watchedEpisodesCount: number;
  /** When the user last followed the show or marked something of it (ISO UTC). */
  readonly lastWatched?: string;
  /** The next episode was marked here and the following one is not known yet. */
  readonly awaitingNext?: boolean;
}

export interface WatchlistUi {
  readonly sorter: Sorter;
  readonly loading: boolean;
  readonly error: boolean;
  readonly dirty: readonly number[];
  readonly loadCount: number;
  readonly focused: boolean;
  readonly settingsAreOpen: boolean;
  readonly loadIssuer: LoadIssuer;
  readonly lastFetch?: string;
}

export interface WatchlistState {
  readonly all: readonly number[];
  readonly byId: Table<WatchlistItem>;
  readonly ui: WatchlistUi;
  readonly recent: Readonly<Record<string, string>>;
}
