import { createSelector } from 'reselect';

import type { ShowId, Table, Trailer, TrailerId } from '@/catalogue/types';
import type { TrailersState, TrailerUnavailable } from './reducer';

export interface TrailersRootState {
  readonly trailers: TrailersState;
}

type Selector<R> = (state: TrailersRootState) => R;

const itemsById: Selector<Table<Trailer>> = (state) => state.trailers.byId;
const byShowId: Selector<Table<readonly TrailerId[]>> = (state) => state.trailers.byShowId;

const noTrailers: readonly Trailer[] = [];

export const trailersSelectors = {
  byId: (id: TrailerId): Selector<Trailer | undefined> =>
    createSelector([itemsById], (table) => table[id]),
  /** Why the trailer's last fetch brought nothing; undefined while none failed. */
  unavailable:
    (id: TrailerId): Selector<TrailerUnavailable | undefined> =>
    (state) =>
      state.trailers.unavailable[id],
  /** The show's fetched trailers in ascending id; empty when its list was never fetched. */
  getForShow: (showId: ShowId): Selector<readonly Trailer[]> =>
    createSelector([byShowId, itemsById], (lists, table) => {
      const list = lists[showId];
      if (!list || list.length === 0) return noTrailers;
      return list
        .map((id) => table[id])
        .filter((trailer): trailer is Trailer => trailer !== undefined)
        .sort((a, b) => a.id - b.id);
    }),
};
