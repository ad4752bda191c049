/*
 * Reads the active modal's key, null when none is shown.
 */
import type { ModalKey } from './types';

interface WithModals {
  readonly modals: { readonly active: ModalKey | null };
}

export const modalsSelectors = {
  active: (state: WithModals): ModalKey | null => state.modals.active,
};
