/*
 * Reads show records and single fields of them; the field selectors build on `byId` and turn both
 * a missing show and a null field into undefined, so callers have one absent value to handle.
 */
import { createSelector } from 'reselect';

import { perId, type CatalogueState, type Selector } from './perId';
import type { Show, ShowId, Table } from './types';

const itemsById = (state: CatalogueState): Table<Show> => state.shows.byId;

const byId = perId((id): Selector<Show | undefined> =>
  createSelector([itemsById], (table) => table[id]),
);

export const shows = {
  itemsById,
  byId,
  getTvMazeId: perId((id): Selector<number | undefined> =>
    createSelector([byId(id)], (show) => show?.tvmazeId ?? undefined),
  ),
  imageById: perId((id): Selector<string | undefined> =>
    createSelector([byId(id)], (show) => show?.image ?? undefined),
  ),
  full: (state: CatalogueState): readonly ShowId[] => state.shows.full,
};
