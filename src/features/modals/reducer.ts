import { combineReducers } from 'redux';

import { createReducer, on } from '@/core/toolkit/createReducer';
import { actions } from './actions';
import type { ModalKey } from './types';

const active = createReducer<ModalKey | null>(null, [
  // An error-flagged show carries no key: it leaves the modal as it was.
  on(actions.show, (state, action) => (action.error ? state : (action.payload ?? state))),
  on(actions.hide, (): ModalKey | null => null),
]);

export const reducer = combineReducers({ active });
