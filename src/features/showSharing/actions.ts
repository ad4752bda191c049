import type { ShowId } from '@/catalogue/types';
import { createAction, payload } from '@/core/toolkit/actions';

// The show-sharing request; the rest of the feature grows around it.
export const showSharingActions = {
  share: {
    request: createAction('SHOW_SHARING/SHARE_REQUEST', payload<ShowId>()),
  },
};
