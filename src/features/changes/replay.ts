import type { AnyAction } from '@/core/toolkit/actions';
import { withMembers } from '@/core/toolkit/combineSlices';
import { settingsActions } from '@/features/settings/actions';
import { showDetailsActions } from '@/features/showDetails/actions';
import { trackerActions } from '@/features/tracker/actions';
import { userRatingsActions } from '@/features/userRatings/actions';
import { watchlistActions } from '@/features/watchlist/actions';
import { advanceRow, type RowChange, type RowState } from '@/features/watchlist/rowAdvance';
import { changesActions } from './actions';
import { fetchKeyOf } from './fetchKeys';
import { isChangeRequest, isSettingRequest, showOfRequest, type ChangeRequest } from './requests';
import type { ChangesState } from './types';

interface ChangesRoot extends RowState {
  readonly changes: ChangesState;
}

type Reducer<S> = (state: S | undefined, action: AnyAction) => S;

/** What a mark or unmark does to its show's row; undefined for other changes. */
function rowChangeOf(request: ChangeRequest): RowChange | undefined {
  if (trackerActions.addEpisode.request.match(request) && !request.error)
    return {
      showId: request.meta.showId,
      episodes: [request.payload.episodeId],
      watched: true,
    };
  if (trackerActions.deleteEpisode.request.match(request) && !request.error)
    return { showId: request.meta.showId, episodes: [request.payload], watched: false };
  if (trackerActions.addSeason.request.match(request) && !request.error)
    return { showId: request.meta.showId, episodes: request.payload.episodes, watched: true };
  if (trackerActions.deleteSeason.request.match(request) && !request.error)
    return { showId: request.meta.showId, episodes: request.payload.episodes, watched: false };
  return undefined;
}

/** A change made again: it carries the time it was first made, for the recent-times stamp. */
function replayOf(request: ChangeRequest, at: string): AnyAction {
  if (userRatingsActions.rate.request.match(request) || isSettingRequest(request)) return request;
  return { ...request, meta: { ...(request.meta as object), at } };
}

type Relevance = (request: ChangeRequest) => boolean;

const touchesList: Relevance = (request) =>
  !userRatingsActions.rate.request.match(request) && !isSettingRequest(request);
const everything: Relevance = () => true;

/** Which changes an answer can undo; undefined for an action that is no answer. */
function relevanceOf(action: AnyAction): Relevance | undefined {
  if (action.error) return undefined;
  if (
    watchlistActions.fetch.success.match(action) ||
    watchlistActions.fetch.cached.match(action) ||
    watchlistActions.update.match(action)
  )
    return touchesList;
  if (showDetailsActions.fetchTrackedEpisodes.success.match(action)) {
    const showId = action.meta.showId;
    return (request) => rowChangeOf(request)?.showId === showId;
  }
  if (userRatingsActions.fetch.success.match(action) && !action.error) {
    const showId = action.payload.showId;
    return (request) =>
      userRatingsActions.rate.request.match(request) && showOfRequest(request) === showId;
  }
  if (settingsActions.fetch.success.match(action)) return isSettingRequest;
  // A swipe of the next episode, now named: its mark is made, and the show's later changes
  // again over it.
  if (changesActions.resolved.match(action) && !action.error) {
    const named = action.payload.request;
    const showId = named === undefined ? undefined : showOfRequest(named);
    return (request) => showId !== undefined && showOfRequest(request) === showId;
  }
  if (changesActions.restored.match(action)) return everything;
  return undefined;
}

/**
 * The changes to make again over an answer, oldest first: every pending one, and those the
 * backend acknowledged after the answer's request left (it may not show them). An update
 * answers a mark in a queue sent in order, so it shows every change acknowledged before it.
 */
function overlay(before: ChangesState | undefined, after: ChangesState, action: AnyAction) {
  const relevant = relevanceOf(action);
  if (!relevant) return [];
  let acked = after.acked;
  if (watchlistActions.update.match(action) || changesActions.resolved.match(action)) acked = [];
  // Over the cached list (and a restored queue, which may come after it) every acknowledged
  // change is made again: the cache may predate all of them, those of the last run too.
  else if (!watchlistActions.fetch.cached.match(action) && !changesActions.restored.match(action)) {
    const key = fetchKeyOf(action);
    const mark = key === undefined ? undefined : before?.inFlight[key];
    if (mark !== undefined) acked = acked.filter((change) => change.index >= mark);
  }
  return [...acked, ...after.pending]
    .filter((change) => relevant(change.request))
    .map((change) => ({ request: change.request, at: change.at }));
}

function applyToRow<S extends ChangesRoot>(state: S, request: ChangeRequest): S {
  const change = rowChangeOf(request);
  return change ? advanceRow(state, change) : state;
}

/**
 * The root reducer with the user's changes kept on top of what the backend says. A change
 * request is reduced as always and then moves its row on; an answer (a fetched list, tracked
 * episodes, a rating, a restored queue) is reduced and then the changes it may not show are
 * reduced again over it, so that no answer undoes what the user did. Reducers of change
 * requests must therefore give the same state when a request is reduced twice.
 */
export function withPendingChanges<S extends ChangesRoot>(reducer: Reducer<S>): Reducer<S> {
  return (state, action) => {
    let next = reducer(state, action);
    if (isChangeRequest(action)) return applyToRow(next, action);
    const again = overlay(state?.changes, next.changes, action);
    if (again.length === 0) return next;
    // The queue itself is what it was after the answer: making a change again is no new change.
    const changes = next.changes;
    for (const { request, at } of again) {
      next = applyToRow(reducer(next, replayOf(request, at)), request);
    }
    return next.changes === changes ? next : withMembers(next, { changes } as Partial<S>);
  };
}
