import {
  isBoolean,
  isNumber,
  isText,
  lenient,
  listOf,
  nullable,
  optional,
  readableItemsOf,
  recordOf,
  valuesOf,
  type Guard,
} from './guards';
import { isBackendDateTime } from '@/catalogue/backendDateTime';
import type {
  EpisodeRecord,
  RatingRecord,
  RegistrationRecord,
  SeasonRecord,
  SettingsRecord,
  ShowRecord,
  ShowStatsRecord,
  SignInRecord,
  StatisticsRecord,
  StatisticsTotals,
  TrailerRecord,
  TraktSyncStatusRecord,
  UserDetailsRecord,
  WatchlistItemRecord,
} from './types';

// What each answer must look like before a caller gets it: the ids and nesting that
// normalisation walks, and the fields the app reads, each of its type where present. A list
// keeps the items it can read; a field the screens can do without is dropped when it is of the
// wrong kind, instead of failing its record.

const text = nullable(isText);
const number = nullable(isNumber);
const extraText = lenient(text);
const extraNumber = lenient(number);

// Empty means "no date" (it clears one the app knew); anything else must be a real date-time.
const isReleaseDate = (value: unknown): value is string =>
  isText(value) && (value === '' || isBackendDateTime(value));

const isEpisodeRecord = recordOf<EpisodeRecord>({
  id: isNumber,
  name: extraText,
  seasonNumber: isNumber,
  episodeNumber: isNumber,
  serialNumber: isNumber,
  releaseDate: lenient(nullable(isReleaseDate)),
});

const isSeasonRecord = recordOf<SeasonRecord>({
  id: isNumber,
  seasonNumber: isNumber,
  episodes: lenient(readableItemsOf(isEpisodeRecord)),
});

export const isShowRecord = recordOf<ShowRecord>({
  id: isNumber,
  title: extraText,
  image: extraText,
  fanart: extraText,
  state: extraNumber,
  summary: extraText,
  rating: extraNumber,
  userRating: extraNumber,
  userRatingCount: extraNumber,
  runtime: extraNumber,
  genre: extraText,
  network: extraText,
  tvmazeId: extraNumber,
  seasons: lenient(readableItemsOf(isSeasonRecord)),
});

export const isShowList = readableItemsOf(isShowRecord);

export const isSeasonsByShow = valuesOf(readableItemsOf(isSeasonRecord));

export const isWatchlistItemRecord = recordOf<WatchlistItemRecord>({
  show: isShowRecord,
  episode: nullable(isEpisodeRecord),
  latestEpisode: nullable(isEpisodeRecord),
  releasedEpisodesCount: isNumber,
  watchedEpisodesCount: isNumber,
});

export const isWatchlist = readableItemsOf(isWatchlistItemRecord);

export const isTrailerRecord = recordOf<TrailerRecord>({
  id: isNumber,
  youtubeId: isText,
  seasonId: isNumber,
  publishedAt: isText,
});

const isShowStatsRecord = recordOf<ShowStatsRecord>({
  show: isShowRecord,
  minutes: isNumber,
  seasons: isNumber,
  episodes: isNumber,
});

const isTotals = recordOf<StatisticsTotals>({
  episodes: isNumber,
  minutes: isNumber,
  shows: isNumber,
  seasons: isNumber,
});

export const isStatisticsRecord = recordOf<StatisticsRecord>({
  totals: isTotals,
  recent: isTotals,
  genres: readableItemsOf(isText),
  mostWatched: readableItemsOf(isShowStatsRecord),
  rank: number,
  points: isNumber,
});

export const isSettingsRecord = recordOf<SettingsRecord>({
  notificationOffset: isNumber,
  enabledNotifications: listOf(isText),
});

export const isUserDetailsRecord = recordOf<UserDetailsRecord>({
  publicId: isText,
  locale: text,
  timezone: text,
  gcmKey: text,
  enabledTraktSync: isBoolean,
  signedIn: isBoolean,
});

export const isRegistrationRecord = recordOf<RegistrationRecord>({
  apiToken: optional(isText),
  publicId: optional(isText),
});

export const isSignInRecord = recordOf<SignInRecord>({
  didSwitchUsers: isBoolean,
  apiToken: optional(isText),
  publicId: optional(isText),
});

export const isRatingRecord = recordOf<RatingRecord>({ rating: number });

export const isTraktSyncStatusRecord = recordOf<TraktSyncStatusRecord>({ lastSyncedAt: text });

export const isIdList: Guard<readonly number[]> = readableItemsOf(isNumber);

export const isTrailerList = readableItemsOf(isTrailerRecord);

export const isShowStatsList = readableItemsOf(isShowStatsRecord);
