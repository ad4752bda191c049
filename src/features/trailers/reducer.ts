import { combineSlices } from '@/core/toolkit/combineSlices';

import { appendMissing } from '@/catalogue/entityPayload';
import type { Table, Trailer, TrailerId } from '@/catalogue/types';
import { type ActionOf, type AnyAction } from '@/core/toolkit/actions';
import { createReducer, on } from '@/core/toolkit/createReducer';
import { trailersActions } from './actions';

export interface TrailersState {
  readonly byId: Table<Trailer>;
  /** Every id fetched, in order of first arrival. */
  readonly all: readonly TrailerId[];
  /** Each show's trailers as the backend last listed them. */
  readonly byShowId: Table<readonly TrailerId[]>;
}

const successes = [trailersActions.fetchForShow.success, trailersActions.fetchById.success];
type Success = ActionOf<(typeof successes)[number]>;

const idsOfResult = (action: Success): readonly TrailerId[] => {
  if (action.error) return [];
  const result = action.payload.result;
  return typeof result === 'number' ? [result] : result;
};

// A known id is replaced whole: the backend's record is the truth, not a patch.
function mergeTrailers(state: Table<Trailer>, action: Success): Table<Trailer> {
  const incoming = action.error ? undefined : action.payload.entities.trailers;
  return incoming && Object.keys(incoming).length > 0 ? { ...state, ...incoming } : state;
}

function listForShow(
  state: Table<readonly TrailerId[]>,
  action: ActionOf<typeof trailersActions.fetchForShow.success>,
): Table<readonly TrailerId[]> {
  if (action.error) return state;
  return { ...state, [action.meta]: action.payload.result };
}

export const trailersReducer: (
  state: TrailersState | undefined,
  action: AnyAction,
) => TrailersState = combineSlices({
  byId: createReducer<Table<Trailer>>({}, [on(successes, mergeTrailers)]),
  all: createReducer<readonly TrailerId[]>(
    [],
    [on(successes, (state, action) => appendMissing(state, idsOfResult(action)))],
  ),
  byShowId: createReducer<Table<readonly TrailerId[]>>({}, [
    on(trailersActions.fetchForShow.success, listForShow),
  ]),
});
