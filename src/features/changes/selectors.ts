import { createSelector } from 'reselect';

import type { ShowId } from '@/catalogue/types';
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

export const changesSelectors = {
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
