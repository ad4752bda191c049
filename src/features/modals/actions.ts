import { createAction, payload } from '@/core/toolkit/actions';
import type { ModalKey } from './types';

export const actionNames = {
  show: 'MODALS/SHOW',
  hide: 'MODALS/HIDE',
} as const;

export const actions = {
  show: createAction(actionNames.show, payload<ModalKey>()),
  hide: createAction(actionNames.hide),
};
