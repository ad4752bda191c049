import { createAction, payload } from '@/core/toolkit/actions';
import type { PushMessageRecord, UserDetails } from './types';

export const actionNames = {
  dataAvailable: 'SYNC/DATA_AVAILABLE',
  requestData: 'SYNC/REQUEST_DATA',
  synced: 'SYNC/SYNCED',
} as const;

export const FCM_MESSAGE_RECEIVED = 'FCM_MESSAGE_RECEIVED';

export const actions = {
  dataAvailable: createAction(actionNames.dataAvailable, payload<UserDetails>()),
  requestData: createAction(actionNames.requestData),
  synced: createAction(actionNames.synced),
};

/** Every push message the app receives, delivered live or late. */
export const fcmMessageReceived = createAction(FCM_MESSAGE_RECEIVED, payload<PushMessageRecord>());
