import { createSelector } from 'reselect';

import { createListSelector } from '@/catalogue/perId';
import { episodes, seasons, type CatalogueState } from '@/catalogue/selectors';
import type { Episode, EpisodeId, Season, SeasonId, ShowId } from '@/catalogue/types';
import type { EpisodeTrackerState } from './reducer';
import { trackedSet, type TrackedIds } from './trackedIndex';

/** What the tracker selectors read of the store. */
export interface TrackerRootState extends CatalogueState {
  readonly episodeTracker: EpisodeTrackerState;
}

type Selector<R> = (state: TrackerRootState) => R;

const ids: Selector<readonly EpisodeId[]> = (state) => state.episodeTracker.all;

// Rows ask these per episode and per season: each answer is a lookup in the shared Set of the
// tracked list, never a scan of the list.

function showAll(showId: ShowId): Selector<Episode[]> {
  return createListSelector([episodes.byShowId.all(showId), ids], (records, list) => {
    const tracked = trackedSet(list);
    return records.filter((episode) => tracked.has(episode.id));
  });
}

function seasonToWatchOf(list: readonly Season[], tracked: TrackedIds): Season | undefined {
  let kept: Season | undefined;
  for (const season of list) {
    const unwatched = (season.episodes ?? []).some((id) => !tracked.has(id));
    if (!unwatched) continue;
    if (kept === undefined || season.seasonNumber < kept.seasonNumber) kept = season;
  }
  return kept;
}

export const trackedEpisodes = {
  ids,
  // A lookup in the shared Set costs less than any cache would, and keeps no old state alive
  // (rows create these by the thousand); a boolean answer is the same for the same list.
  has:
    (episodeId: EpisodeId): Selector<boolean> =>
    (state) =>
      trackedSet(ids(state)).has(episodeId),
  byShowId: {
    all: showAll,
    watchedAny: (showId: ShowId): Selector<boolean> =>
      createSelector([showAll(showId)], (list) => list.length > 0),
    /** The lowest-numbered season with an episode not watched (released or not). */
    seasonToWatch: (showId: ShowId): Selector<Season | undefined> =>
      createSelector([seasons.byShowId.all(showId), ids], (list, tracked) =>
        seasonToWatchOf(list, trackedSet(tracked)),
      ),
  },
  bySeasonId: {
    watchedCount: (seasonId: SeasonId): Selector<number> =>
      createSelector([episodes.bySeasonId.ids(seasonId), ids], (seasonIds, list) => {
        const tracked = trackedSet(list);
        let count = 0;
        for (const id of seasonIds) if (tracked.has(id)) count++;
        return count;
      }),
    /** True for a season without released episodes. */
    watchedAllReleased: (seasonId: SeasonId): Selector<boolean> =>
      createSelector([episodes.bySeasonId.released(seasonId), ids], (released, list) => {
        const tracked = trackedSet(list);
        return released.every((episode) => tracked.has(episode.id));
      }),
  },
};
