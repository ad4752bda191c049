/*
 * Defines the two actions that set and clear the active modal's key.
 */
import { createAction, payload } from '@/core/toolkit/actions';
import type { ModalKey } from './types';

export const modalsActions = {
  show: createAction('MODALS/SHOW', payload<ModalKey>()),
  hide: createAction('MODALS/HIDE'),
};
