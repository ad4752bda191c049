import type { ShowId } from '@/catalogue/types';

// The show-sharing feature is not in the tree yet: its request is sent by its type, from here
// only, so the day it lands this file gives way to its own creator.
export const SHOW_SHARING_SHARE_REQUEST = 'SHOW_SHARING/SHARE_REQUEST';

export interface ShareRequest {
  readonly type: typeof SHOW_SHARING_SHARE_REQUEST;
  readonly payload: ShowId;
}

export const shareRequest = (showId: ShowId): ShareRequest => ({
  type: SHOW_SHARING_SHARE_REQUEST,
  payload: showId,
});
