/*
 * Reads which show's card is wanted for capture, undefined while no capture is pending.
 */
import type { ShowId } from '@/catalogue/types';
import type { ShowSharingState } from './reducer';

export interface ShowSharingRootState {
  readonly showSharing: ShowSharingState;
}

export const showSharingSelectors = {
  showId: (state: ShowSharingRootState): ShowId | undefined => state.showSharing.capturingShow,
};
