import { combineReducers } from 'redux';

import { appendMissing, idsOf, isId, resultOf, tableOf } from '@/catalogue/entityPayload';
import type { ShowId, Table, Trailer, TrailerId } from '@/catalogue/types';
import { type AnyAction } from '@/core/toolkit/actions';
import { createReducer, on } from '@/core/toolkit/createReducer';
import { actionNames } from './actions';

export interface TrailersState {
  readonly byId: Table<Trailer>;
  /** Every id fetched, in order of first arrival. */
  readonly all: readonly TrailerId[];
  /** Each show's trailers as the backend last listed them. */
  readonly byShowId: Table<readonly TrailerId[]>;
}

const successes = [actionNames.fetchForShow.success, actionNames.fetchById.success] as const;

// A known id is replaced whole: the backend's record is the truth, not a patch.
function mergeTrailers(state: Table<Trailer>, action: AnyAction): Table<Trailer> {
  const incoming = tableOf(action, 'trailers');
  return incoming && Object.keys(incoming).length > 0 ? { ...state, ...incoming } : state;
}

function listForShow(
  state: Table<readonly TrailerId[]>,
  action: AnyAction,
): Table<readonly TrailerId[]> {
  const result = resultOf(action);
  if (!isId(action.meta) || !Array.isArray(result)) return state;
  return { ...state, [action.meta as ShowId]: idsOf(result) };
}

export const trailersReducer: (
  state: TrailersState | undefined,
  action: AnyAction,
) => TrailersState = combineReducers({
  byId: createReducer<Table<Trailer>>({}, [on(successes, mergeTrailers)]),
  all: createReducer<readonly TrailerId[]>(
    [],
    [on(successes, (state, action) => appendMissing(state, idsOf(resultOf(action))))],
  ),
  byShowId: createReducer<Table<readonly TrailerId[]>>({}, [
    on(actionNames.fetchForShow.success, listForShow),
  ]),
});
