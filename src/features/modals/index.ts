import { actionNames, actions } from './actions';
import { reducer } from './reducer';
import { selectors } from './selectors';

export type { ModalKey, ModalsState } from './types';

/** The modal layer's slice: one modal at a time, shown by key. */
export const modals = { reducer, actions, actionNames, selectors };
