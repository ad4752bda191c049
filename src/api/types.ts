/**
 * The backend's answers as the API client hands them over: keys converted to camelCase,
 * records still nested. Only the fields the app reads are typed; every record keeps whatever
 * else the backend sent. The backend sends null for a field it has no value for.
 */
import type { AxiosResponse } from 'axios';

import type { DroppedRecord } from './guards';

/**
 * One answer of the backend: `data` is the converted body; `dropped` lists the records left out
 * of it because they could not be read (absent when none were).
 */
export type ApiResponse<T> = AxiosResponse<T> & { readonly dropped?: readonly DroppedRecord[] };

/** Backend date-time "YYYY-MM-DD HH:MM:SS" in UTC. */
type BackendDateTimeText = string;

export interface EpisodeRecord {
  readonly id: number;
  readonly name?: string | null;
  readonly seasonNumber: number;
  readonly episodeNumber: number;
  readonly serialNumber: number;
  readonly releaseDate?: BackendDateTimeText | null;
}

export interface SeasonRecord {
  readonly id: number;
  readonly seasonNumber: number;
  readonly episodes?: readonly EpisodeRecord[];
}

export interface ShowRecord {
  readonly id: number;
  readonly title?: string | null;
  readonly image?: string | null;
  readonly fanart?: string | null;
  readonly state?: number | null;
  readonly summary?: string | null;
  readonly rating?: number | null;
  readonly userRating?: number | null;
  readonly userRatingCount?: number | null;
  readonly runtime?: number | null;
  readonly genre?: string | null;
  readonly network?: string | null;
  readonly tvmazeId?: number | null;
  readonly seasons?: readonly SeasonRecord[];
}

/** One followed show. */
export interface WatchlistItemRecord {
  readonly show: ShowRecord;
  /** The next episode to watch. */
  readonly episode?: EpisodeRecord | null;
  readonly latestEpisode?: EpisodeRecord | null;
  readonly releasedEpisodesCount: number;
  readonly watchedEpisodesCount: number;
}

/** The answer of `getSeasons`: show id (as text) to that show's seasons. */
export type SeasonsByShow = Readonly<Record<string, readonly SeasonRecord[]>>;

export interface TrailerRecord {
  readonly id: number;
  readonly youtubeId: string;
  readonly seasonId: number;
  readonly publishedAt: string;
}

/** Viewing numbers of one show. */
export interface ShowStatsRecord {
  readonly show: ShowRecord;
  readonly minutes: number;
  readonly seasons: number;
  readonly episodes: number;
}

export interface StatisticsTotals {
  readonly episodes: number;
  readonly minutes: number;
  readonly shows: number;
  readonly seasons: number;
}

export interface StatisticsRecord {
  readonly totals: StatisticsTotals;
  readonly recent: StatisticsTotals;
  readonly genres: readonly string[];
  readonly mostWatched: readonly ShowStatsRecord[];
  /** Absent or 0 when the backend ranks nobody. */
  readonly rank?: number | null;
  readonly points: number;
}

export interface SettingsRecord {
  /** Minutes; positive before the airing, negative after. */
  readonly notificationOffset: number;
  /** Wire values of the notification kinds that are on. */
  readonly enabledNotifications: readonly string[];
}

export interface UserDetailsRecord {
  readonly publicId: string;
  readonly locale?: string | null;
  readonly timezone?: string | null;
  readonly gcmKey?: string | null;
  readonly enabledTraktSync: boolean;
  readonly signedIn: boolean;
}

export interface RegistrationRecord {
  /** Absent when the backend gives none; the app then runs without a session. */
  readonly apiToken?: string;
  readonly publicId?: string;
}

export interface SignInRecord {
  readonly didSwitchUsers: boolean;
  /** Present for a switch: the account that owns the identity. */
  readonly apiToken?: string;
  readonly publicId?: string;
}

export interface RatingRecord {
  /** Absent or null when the user has not rated the show. */
  readonly rating?: number | null;
}

export interface TraktSyncStatusRecord {
  /** Absent when no import has run yet. */
  readonly lastSyncedAt?: BackendDateTimeText | null;
}

/** The fields of the user that `updateUser` changes, with the backend's names. */
export interface UserChanges {
  readonly locale?: string;
  readonly timezone?: string;
  readonly gcm_key?: string;
}

/** Exactly one change of the notification settings. */
export interface NotificationChanges {
  readonly enable?: readonly string[];
  readonly disable?: readonly string[];
  readonly offset?: number;
}

export type SignInProvider = 'apple' | 'google';

export type PlatformName = 'android' | 'ios';
