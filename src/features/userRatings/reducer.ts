import { combineSlices } from '@/core/toolkit/combineSlices';

import { isPlainRecord } from '@/catalogue/deepEqual';
import { isId } from '@/catalogue/entityPayload';
import type { ShowId, Table } from '@/catalogue/types';
import { type AnyAction } from '@/core/toolkit/actions';
import { createReducer, on } from '@/core/toolkit/createReducer';
import { userRatingsActions } from './actions';

interface UserRatingsUi {
  readonly showId?: ShowId;
  readonly visible: boolean;
}

export interface UserRatingsState {
  /** The user's rating of each show that has one (persisted). */
  readonly shows: Table<number>;
  readonly ui: UserRatingsUi;
}

const isRating = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 10;

// No rating (absent, empty, 0) leaves a local one in place: a fetch that finds none must not
// wipe a tap the backend has not received yet.
function storeRating(state: Table<number>, action: AnyAction): Table<number> {
  if (action.error || !isPlainRecord(action.payload)) return state;
  const { showId, rating } = action.payload;
  if (!isId(showId) || !isRating(rating) || state[showId] === rating) return state;
  return { ...state, [showId]: rating };
}

const initialUi: UserRatingsUi = { visible: false };

export const userRatingsReducer: (
  state: UserRatingsState | undefined,
  action: AnyAction,
) => UserRatingsState = combineSlices({
  shows: createReducer<Table<number>>({}, [
    on([userRatingsActions.rate.request, userRatingsActions.fetch.success], storeRating),
  ]),
  ui: createReducer<UserRatingsUi>(initialUi, [
    on(userRatingsActions.ui.show, (state, action) =>
      isId(action.payload) ? { showId: action.payload, visible: true } : state,
    ),
    on(userRatingsActions.ui.hide, (state) => ({ ...state, visible: false })),
  ]),
});
