import type { ShowId } from '@/catalogue/types';
import { createReducer, on } from '@/core/toolkit/createReducer';
import { showSharingActions as actions } from './actions';

export interface ShowSharingState {
  /** The show whose card is being drawn for capture; absent otherwise. */
  readonly capturingShow?: ShowId;
}

const idle: ShowSharingState = {};

export const showSharingReducer = createReducer<ShowSharingState>(idle, [
  on(actions.share.request, (state, action) =>
    action.error ? state : { capturingShow: action.payload },
  ),
  // A failure anywhere takes the card away too, so a later share starts from a clean card.
  on([actions.capture.success, actions.capture.failure, actions.share.failure], () => idle),
]);
