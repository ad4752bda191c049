import type { RootState } from '@/core/app/store/rootState';
import type { ModalKey } from './types';

type WithModals = Pick<RootState, 'modals'>;

export const modalsSelectors = {
  active: (state: WithModals): ModalKey | null => state.modals.active,
};
