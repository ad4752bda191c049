import { combineSlices } from '@/core/toolkit/combineSlices';

import { createReducer, on } from '@/core/toolkit/createReducer';
import type { ModalKey } from './types';
import { modalsActions } from './actions';

const active = createReducer<ModalKey | null>(null, [
  // An error-flagged show carries no key: it leaves the modal as it was.
  on(modalsActions.show, (state, action) => (action.error ? state : (action.payload ?? state))),
  on(modalsActions.hide, (): ModalKey | null => null),
]);

export const reducer = combineSlices({ active });
