import { createSelector } from 'reselect';

import type { ShowId } from '@/catalogue/types';
import { trackerActions } from '@/features/tracker/actions';
import { showOfRequest } from './requests';
import type { ChangesState, PendingChange } from './types';

export interface ChangesRootState {
  readonly changes: ChangesState;
}

const state = (root: ChangesRootState): ChangesState => root.changes;
const pending = (root: ChangesRootState): readonly PendingChange[] => root.changes.pending;

const pendingShows = createSelector([pending], (list): ReadonlySet<ShowId> => {
  const shows = new Set<ShowId>();
  for (const change of list) {
    const showId = showOfRequest(change.request);
    if (showId !== undefined) shows.add(showId);
  }
  return shows;
});

const owedNext = createSelector([pending], (list): ReadonlyMap<ShowId, number> => {
  const owed = new Map<ShowId, number>();
  for (const { request } of list) {
    if (trackerActions.addNextEpisode.request.match(request) && !request.error) {
      owed.set(request.payload, (owed.get(request.payload) ?? 0) + 1);
    }
  }
  return owed;
});

export const changesSelectors = {
  /**
   * How many swipes of the show's row wait for the backend to name the episode they mark: the
   * row counts them as watched meanwhile.
   */
  owedNext:
    (showId: ShowId) =>
    (root: ChangesRootState): number =>
      owedNext(root).get(showId) ?? 0,
  state,
  pending,
  count: (root: ChangesRootState): number => root.changes.pending.length,
  isStalled: (root: ChangesRootState): boolean => root.changes.stalled !== undefined,
  stallReason: (root: ChangesRootState) => root.changes.stalled,
  /** Whether a change of the show waits to be sent (a new selector per call). */
  hasPending:
    (showId: ShowId) =>
    (root: ChangesRootState): boolean =>
      pendingShows(root).has(showId),
  /** Whether a change of the show waits for want of the network or the server. */
  waitsForNetwork:
    (showId: ShowId) =>
    (root: ChangesRootState): boolean =>
      root.changes.stalled !== undefined && pendingShows(root).has(showId),
};
