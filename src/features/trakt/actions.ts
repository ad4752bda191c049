import { createAction } from '@/core/toolkit/actions';

// The Trakt import's actions; the rest of the feature grows around them.
export const traktActions = {
  sync: {
    request: createAction('TRAKT/SYNC_REQUEST'),
    finished: createAction('TRAKT/SYNC_FINISHED'),
  },
};
