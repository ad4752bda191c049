import { combineSlices } from '@/core/toolkit/combineSlices';

import { isPlainRecord } from '@/catalogue/deepEqual';
import { idsOf, isId } from '@/catalogue/entityPayload';
import { appendIds, removeIds as withoutIds } from '@/catalogue/persistentIdList';
import type { EpisodeId, ShowId } from '@/catalogue/types';
import { type AnyAction } from '@/core/toolkit/actions';
import { createReducer, on } from '@/core/toolkit/createReducer';
import { authActions } from '@/features/auth/actions';
import { showDetailsActions } from '@/features/showDetails/actions';
import { trackerActions } from './actions';

export interface EpisodeTrackerState {
  /** Ids of the watched episodes, without duplicates; the order carries no meaning. */
  readonly all: readonly EpisodeId[];
  /**
   * The shows whose watched episodes the backend gave in this run: for any other show, an
   * episode missing from `all` may still be watched.
   */
  readonly fetchedShows: Readonly<Record<ShowId, true>>;
}

const noIds: readonly EpisodeId[] = [];

// Persistent lists: a mark adds or takes out its ids without copying the list.
const addIds = (list: readonly EpisodeId[], ids: readonly EpisodeId[]): readonly EpisodeId[] =>
  appendIds(list, ids);

const removeIds = (list: readonly EpisodeId[], ids: readonly EpisodeId[]): readonly EpisodeId[] =>
  withoutIds(list, ids);

const payloadRecord = (action: AnyAction): Readonly<Record<string, unknown>> | undefined =>
  !action.error && isPlainRecord(action.payload) ? action.payload : undefined;

const episodeOfAdd = (action: AnyAction): EpisodeId[] => idsOf(payloadRecord(action)?.episodeId);

const episodeOfDelete = (action: AnyAction): EpisodeId[] =>
  !action.error && isId(action.payload) ? [action.payload] : [];

const episodesOfSeason = (action: AnyAction): EpisodeId[] => idsOf(payloadRecord(action)?.episodes);

const fetched = (action: AnyAction): EpisodeId[] => (action.error ? [] : idsOf(action.payload));

const all = createReducer<readonly EpisodeId[]>(noIds, [
  on(trackerActions.addEpisode.request, (state, action) => addIds(state, episodeOfAdd(action))),
  on(trackerActions.deleteEpisode.request, (state, action) =>
    removeIds(state, episodeOfDelete(action)),
  ),
  on(trackerActions.addSeason.request, (state, action) => addIds(state, episodesOfSeason(action))),
  on(trackerActions.deleteSeason.request, (state, action) =>
    removeIds(state, episodesOfSeason(action)),
  ),
  // The backend's view only adds: a local mark made meanwhile is not taken back.
  on(showDetailsActions.fetchTrackedEpisodes.success, (state, action) =>
    addIds(state, fetched(action)),
  ),
  on(authActions.switchUser, () => noIds),
]);

const noShows: Readonly<Record<ShowId, true>> = {};

const fetchedShows = createReducer<Readonly<Record<ShowId, true>>>(noShows, [
  on(showDetailsActions.fetchTrackedEpisodes.success, (state, action) => {
    // A malformed answer tells nothing of the show's watched episodes.
    const showId = action.error || !Array.isArray(action.payload) ? undefined : action.meta.showId;
    return showId === undefined || state[showId] ? state : { ...state, [showId]: true };
  }),
  on(authActions.switchUser, () => noShows),
]);

export const episodeTrackerReducer: (
  state: EpisodeTrackerState | undefined,
  action: AnyAction,
) => EpisodeTrackerState = combineSlices({ all, fetchedShows });
