/*
 * Derives what a show's page displays from its own slice, the catalogue, the tracker and the
 * trailers. Selectors made through perShow exist once per show id, and those built with
 * createSelector recompute only when an input changes by reference. Their caches live at module
 * level, so every caller asking about the same show shares one result.
 */
import { createSelector } from 'reselect';

import { isReleased } from '@/catalogue/backendDateTime';
import { seasons, shows, type SeasonWithEpisodes } from '@/catalogue/selectors';
import type { Season, ShowId, Trailer } from '@/catalogue/types';
import { trackedEpisodes, type TrackerRootState } from '@/features/tracker/selectors';
import { trackedSet } from '@/features/tracker/trackedIndex';
import { type TrailersRootState } from '@/features/trailers/selectors';
import { Status, type ShowDetailsState } from './types';
import { trailersSelectors } from '@/features/trailers/selectors';

export interface ShowDetailsRootState extends TrackerRootState, TrailersRootState {
  readonly showDetails: ShowDetailsState;
}

type Selector<R> = (state: ShowDetailsRootState) => R;

/** A season with its episodes and its progress. */
export type CheckableSeason = SeasonWithEpisodes & {
  /**
   * May exceed releasedCount, since a watched episode counts whether or not it has a release date.
   */
  readonly watchedCount: number;
  readonly totalCount: number;
  readonly releasedCount: number;
};

export interface PersonalTrailer {
  readonly trailer: Trailer;
  readonly season: Season;
}

/** One memoised selector per show id, so a screen may ask on every render. */
function perShow<R>(build: (showId: ShowId) => Selector<R>): (showId: ShowId) => Selector<R> {
  // Without this map each call would build a new selector with an empty cache, and memoising would
  // gain nothing across renders. An entry stays once built.
  const built = new Map<ShowId, Selector<R>>();
  return (showId) => {
    let selector = built.get(showId);
    if (!selector) built.set(showId, (selector = build(showId)));
    return selector;
  };
}

const slice = (state: ShowDetailsRootState): ShowDetailsState => state.showDetails;
/**
 * One shared array for shows without suggestions. A fresh [] on each read would look like a
 * changed input and recompute the result.
 */
const noIds: readonly ShowId[] = [];

/**
 * With neither a status nor a full record, as before the first fetch, the result is false.
 */
const isInfoLoaded = perShow((showId) =>
  createSelector(
    [(state: ShowDetailsRootState) => slice(state).infoStatus[showId], shows.full],
    // A record fetched earlier in this run counts, also while a new fetch runs or after it failed.
    (status, full) => status === Status.IDLE || full.includes(showId),
  ),
);

/**
 * Unlike isInfoLoaded this has no fallback: a new request sets the status to loading and the
 * result turns false until the answer comes.
 */
const isTrackerLoaded = perShow(
  (showId): Selector<boolean> =>
    (state) =>
      slice(state).trackerStatus[showId] === Status.IDLE,
);

/**
 * Fisher-Yates shuffle on a copy, because the list belongs to the store. For three items, i = 2
 * swaps with one of 0 to 2, then i = 1 with 0 or 1. Lists of none or one skip the loop.
 */
function shuffled<T>(list: readonly T[]): T[] {
  const out = list.slice();
  for (let i = out.length - 1; i > 0; i--) {
    // The + 1 lets an item stay where it is; without it some orders could never come up.
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

/**
 * The parameters follow the order of the input selectors in getPersonalTrailer.
 */
function personalTrailer(
  list: readonly Trailer[],
  seasonToWatch: Season | undefined,
  seasonTable: Readonly<Record<string, Season>>,
): PersonalTrailer | undefined {
  let trailer: Trailer | undefined;
  if (seasonToWatch) {
    // Takes the first match in list order, not the newest. If the season has no trailer the result
    // is undefined, with no fallback to other seasons.
    trailer = list.find((candidate) => candidate.seasonId === seasonToWatch.id);
  } else {
    for (const candidate of list) {
      // The strict comparison keeps the earlier entry on a tie: of trailers 3 and 4, both
      // published 2024-03-01, the one listed first wins.
      if (trailer === undefined || candidate.publishedAt > trailer.publishedAt) trailer = candidate;
    }
  }
  // A trailer whose season is not in the store is dropped, so callers get both parts or nothing.
  const season = trailer ? seasonTable[trailer.seasonId] : undefined;
  return trailer && season ? { trailer, season } : undefined;
}

/**
 * isMissing and hasInfoFailed return a new function on each call, which costs little as they only
 * compare one value. The others go through perShow and keep their identity.
 */
export const showDetailsSelectors = {
  isInfoLoaded,
  /** The backend does not know the show (a link to a show that is gone, say). */
  isMissing:
    (showId: ShowId) =>
    (state: ShowDetailsRootState): boolean =>
      slice(state).missing[showId] === true,
  /** The last fetch of the show's record failed. */
  hasInfoFailed:
    (showId: ShowId) =>
    (state: ShowDetailsRootState): boolean =>
      slice(state).infoStatus[showId] === Status.ERROR,
  isTrackerLoaded,
  areTrackerAndInfoLoaded: perShow((showId) =>
    createSelector(
      [isInfoLoaded(showId), isTrackerLoaded(showId)],
      (info, tracker) => info && tracker,
    ),
  ),
  getShowPoster: perShow(
    (showId): Selector<string | undefined> =>
      (state) =>
        slice(state).posters[showId],
  ),
  areSuggestionsLoading: perShow(
    (showId): Selector<boolean> =>
      (state) =>
        slice(state).suggestionsStatus[showId] === Status.LOADING,
  ),
  didSuggestionsFailToLoad: perShow(
    (showId): Selector<boolean> =>
      (state) =>
        slice(state).suggestionsStatus[showId] === Status.ERROR,
  ),
  /** The suggestions in a random order, drawn again only when the stored list changes. */
  getSuggestionIdsSorted: perShow((showId) =>
    createSelector(
      [(state: ShowDetailsRootState) => slice(state).suggestions[showId] ?? noIds],
      (list): readonly ShowId[] => shuffled(list),
    ),
  ),
  getCheckableSeasons: perShow((showId) =>
    createSelector(
      [seasons.byShowId.allWithEpisodes(showId), trackedEpisodes.ids],
      (list, tracked): CheckableSeason[] => {
        // Built once per recompute, so each episode is a lookup rather than a scan of all tracked
        // ids.
        const watched = trackedSet(tracked);
        return list.map((season) => ({
          ...season,
          watchedCount: season.episodes.filter((episode) => watched.has(episode.id)).length,
          totalCount: season.episodes.length,
          releasedCount: season.episodes.filter((episode) => isReleased(episode)).length,
        }));
      },
    ),
  ),
  /** The trailer of the season to watch next, else the most recently published one. */
  getPersonalTrailer: perShow((showId) =>
    createSelector(
      [
        trailersSelectors.getForShow(showId),
        trackedEpisodes.byShowId.seasonToWatch(showId),
        seasons.itemsById,
      ],
      personalTrailer,
    ),
  ),
};
