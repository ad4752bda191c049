import {
  isBoolean,
  isNumber,
  isText,
  listOf,
  nullable,
  optional,
  recordOf,
  valuesOf,
  type Guard,
} from './guards';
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
// normalisation walks, and the fields the app reads, each of its type where present.

const text = nullable(isText);
const number = nullable(isNumber);

const isEpisodeRecord = recordOf<EpisodeRecord>({
  id: isNumber,
  name: text,
  seasonNumber: isNumber,
  episodeNumber: isNumber,
  serialNumber: isNumber,
  releaseDate: text,
});

const isSeasonRecord = recordOf<SeasonRecord>({
  id: isNumber,
  seasonNumber: isNumber,
  episodes: optional(listOf(isEpisodeRecord)),
});

export const isShowRecord = recordOf<ShowRecord>({
  id: isNumber,
  title: text,
  image: text,
  fanart: text,
  state: number,
  summary: text,
  rating: number,
  userRating: number,
  userRatingCount: number,
  runtime: number,
  genre: text,
  network: text,
  tvmazeId: number,
  seasons: optional(listOf(isSeasonRecord)),
});

export const isShowList = listOf(isShowRecord);

export const isSeasonsByShow = valuesOf(listOf(isSeasonRecord));

export const isWatchlistItemRecord = recordOf<WatchlistItemRecord>({
  show: isShowRecord,
  episode: nullable(isEpisodeRecord),
  latestEpisode: nullable(isEpisodeRecord),
  releasedEpisodesCount: isNumber,
  watchedEpisodesCount: isNumber,
});

export const isTrailerRecord = recordOf<TrailerRecord>({
  id: isNumber,
  youtubeId: isText,
  seasonId: isNumber,
  publishedAt: isText,
});

export const isShowStatsRecord = recordOf<ShowStatsRecord>({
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
  genres: listOf(isText),
  mostWatched: listOf(isShowStatsRecord),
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

export const isIdList: Guard<readonly number[]> = listOf(isNumber);
