/*
 * Stores the shown notices as records by id beside a list of ids that carries the order. Showing
 * and dismissing change both together, so the two name the same ids.
 */
import { createReducer, on } from '@/core/toolkit/createReducer';
import { inAppNotificationsActions as actions } from './actions';
import type { InAppNotice } from './types';

export interface InAppNotificationsState {
  readonly byId: Readonly<Record<string, InAppNotice>>;
  /** Display order, newest first, no duplicates. */
  readonly all: readonly string[];
}

const initial: InAppNotificationsState = { byId: {}, all: [] };

export const inAppNotificationsReducer = createReducer<InAppNotificationsState>(initial, [
  on(actions.show, (state, action) => {
    if (action.error) return state;
    const notice = action.payload;
    // Filtering the id out first moves a notice shown again to the front without listing it twice.
    return {
      byId: { ...state.byId, [notice.id]: notice },
      all: [notice.id, ...state.all.filter((id) => id !== notice.id)],
    };
  }),
  on(actions.dismiss, (state, action) => {
    if (action.error) return state;
    const id = action.payload;
    // An unknown id gets the same state object back, so the memoised list is not rebuilt.
    if (!Object.prototype.hasOwnProperty.call(state.byId, id)) return state;
    const { [id]: _gone, ...byId } = state.byId;
    return { byId, all: state.all.filter((other) => other !== id) };
  }),
]);
