import { isAxiosError } from 'axios';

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
  /** Trailers whose last fetch failed: unknown to the backend, or not answered. */
  readonly unavailable: Table<TrailerUnavailable>;
}

export type TrailerUnavailable = 'missing' | 'failed';

function markUnavailable(
  state: Table<TrailerUnavailable>,
  action: ActionOf<typeof trailersActions.fetchById.failure>,
): Table<TrailerUnavailable> {
  // The error-first form may leave the meta out: nothing then says which trailer failed.
  const id: TrailerId | undefined = (action.meta as { readonly id?: TrailerId } | undefined)?.id;
  if (!action.error || id === undefined) return state;
  const status = isAxiosError(action.payload) ? action.payload.response?.status : undefined;
  return { ...state, [id]: status === 404 ? 'missing' : 'failed' };
}

const clearUnavailable = (state: Table<TrailerUnavailable>, ids: readonly TrailerId[]) => {
  if (!ids.some((id) => id in state)) return state;
  const next = { ...state };
  for (const id of ids) delete next[id];
  return next;
};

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
  unavailable: createReducer<Table<TrailerUnavailable>>({}, [
    on(trailersActions.fetchById.failure, markUnavailable),
    // Asked again (a retry), or arrived after all.
    on(trailersActions.fetchById.request, (state, action) =>
      action.error ? state : clearUnavailable(state, [action.payload]),
    ),
    on(successes, (state, action) => clearUnavailable(state, idsOfResult(action))),
  ]),
});
