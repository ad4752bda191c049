import type { ShowId } from '@/catalogue/types';
import { createAction, payload } from '@/core/toolkit/actions';

export interface CapturedShow {
  /** Path of the captured JPEG (a `data:` URL on the web). */
  readonly uri: string;
  readonly showId: ShowId;
}

export const showSharingActions = {
  share: {
    request: createAction('SHOW_SHARING/SHARE_REQUEST', payload<ShowId>()),
    success: createAction('SHOW_SHARING/SHARE_SUCCESS'),
    /** The capture, the link or the sheet failed; the user has been told. */
    failure: createAction('SHOW_SHARING/SHARE_FAILURE', payload<Error>()),
  },
  capture: {
    success: createAction('SHOW_SHARING/CAPTURE_SUCCESS', payload<CapturedShow>()),
    /** The card could not be captured; without it the share would wait for ever. */
    failure: createAction('SHOW_SHARING/CAPTURE_FAILURE', payload<Error>()),
  },
};
