import type { RootState } from '@/core/app/store/rootState';
import type { ModalKey } from './types';

type WithModals = Pick<RootState, 'modals'>;

export const selectors = {
  active: (state: WithModals): ModalKey | null => state.modals.active,
};
