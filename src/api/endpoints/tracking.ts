/*
 * Reads and changes what the user follows and has watched, at show, season and episode level.
 * Adding posts the id in the body, and removing sends the same field in the query of a delete.
 * Reads check the body's shape, while most writes accept any body; tracking an episode can do
 * either, depending on its flag.
 */
import { isAnything } from '@/api/guards';
import { makeDelete, makeGet, makePost } from '@/api/requestBuilders';
import { isIdList, isWatchlist, isWatchlistItemRecord } from '@/api/shapes';
import type { ApiResponse, WatchlistItemRecord } from '@/api/types';
import type { Send } from './send';

type Done = Promise<ApiResponse<unknown>>;

export interface TrackingEndpoints {
  getWatchlist(): Promise<ApiResponse<readonly WatchlistItemRecord[]>>;
  addReminder(showId: number): Done;
  deleteReminder(showId: number): Done;
  /** With include next, the show's updated item; without, the body is not read (null). */
  trackEpisode(
    episodeId: number,
    includeNext: boolean,
  ): Promise<ApiResponse<WatchlistItemRecord | null>>;
  untrackEpisode(episodeId: number): Done;
  trackSeason(seasonId: number): Done;
  untrackSeason(seasonId: number): Done;
  /** The ids of the show's watched episodes. */
  getTrackedEpisodes(showId: number): Promise<ApiResponse<readonly number[]>>;
}

export function trackingEndpoints(send: Send): TrackingEndpoints {
  return {
    getWatchlist: () => send(() => makeGet('/reminders/watchlist'), isWatchlist),
    addReminder: (showId) => send(() => makePost('/reminders', { tv_show_id: showId }), isAnything),
    // makeDelete has no body, so show 12 is named in the URL as /reminders?tv_show_id=12.
    deleteReminder: (showId) =>
      send(() => makeDelete('/reminders', { tv_show_id: showId }), isAnything),
    trackEpisode: async (episodeId, includeNext) => {
      // Both branches send this same request and differ just in how the answer is treated. The
      // flag is sent as 1 or 0 because form values are strings or numbers, not booleans.
      const build = () =>
        makePost('/tracker', { episode_id: episodeId, include_next: includeNext ? 1 : 0 });
      if (includeNext) return send(build, isWatchlistItemRecord);
      const response = await send(build, isAnything);
      // The copy keeps the status and headers but replaces the body with null, so callers never
      // receive unchecked data typed as an item. A failed request has already rejected at the
      // await above.
      return { ...response, data: null };
    },
    untrackEpisode: (episodeId) =>
      send(() => makeDelete('/tracker', { episode_id: episodeId }), isAnything),
    trackSeason: (seasonId) =>
      send(() => makePost('/tracker/season', { season_id: seasonId }), isAnything),
    untrackSeason: (seasonId) =>
      send(() => makeDelete('/tracker/season', { season_id: seasonId }), isAnything),
    getTrackedEpisodes: (showId) => send(() => makeGet('/tracker', { id: showId }), isIdList),
  };
}
