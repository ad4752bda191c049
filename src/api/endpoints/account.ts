/*
 * Turns calls about settings, ratings and statistics into HTTP requests through the send function
 * it is given. Each method passes a builder, which runs inside send, and a guard that decides
 * whether the parsed body is accepted. Writes use a guard that accepts any body, while reads check
 * for a particular shape.
 */
import { isAnything } from '@/api/guards';
import { pathSegment } from '@/api/formEncoding';
import { makeGet, makePost, makePut } from '@/api/requestBuilders';
import {
  isRatingRecord,
  isSettingsRecord,
  isShowStatsList,
  isStatisticsRecord,
} from '@/api/shapes';
import type {
  ApiResponse,
  NotificationChanges,
  RatingRecord,
  SettingsRecord,
  ShowStatsRecord,
  StatisticsRecord,
} from '@/api/types';
import type { Send } from './send';

type Done = Promise<ApiResponse<unknown>>;

/** Settings, ratings and statistics. */
export interface AccountEndpoints {
  getSettings(): Promise<ApiResponse<SettingsRecord>>;
  changeNotificationSettings(changes: NotificationChanges): Done;
  addRating(showId: number, rating: number): Done;
  getMyRating(showId: number): Promise<ApiResponse<RatingRecord>>;
  getStatistics(range: string): Promise<ApiResponse<StatisticsRecord>>;
  getWatchedShows(): Promise<ApiResponse<readonly ShowStatsRecord[]>>;
}

export function accountEndpoints(send: Send): AccountEndpoints {
  return {
    getSettings: () => send(() => makeGet('/settings'), isSettingsRecord),
    // Fields left undefined are skipped by the form encoder, so a change to offset alone sends
    // just that field, and an offset of 0 is still sent.
    changeNotificationSettings: (changes) =>
      send(
        () =>
          makePut('/settings/notifications', {
            enable: changes.enable,
            disable: changes.disable,
            offset: changes.offset,
          }),
        isAnything,
      ),
    addRating: (showId, rating) =>
      send(() => makePost('/ratings', { tv_show_id: showId, rating }), isAnything),
    // The segment is encoded inside the builder, so an unusable value rejects the returned promise
    // instead of throwing at the caller.
    getMyRating: (showId) => send(() => makeGet(`/ratings/${pathSegment(showId)}`), isRatingRecord),
    getStatistics: (range) =>
      send(() => makeGet('/users/statistics', { range }), isStatisticsRecord),
    getWatchedShows: () => send(() => makeGet('/users/statistics/watched'), isShowStatsList),
  };
}
