import { createAction, payload } from '@/core/toolkit/actions';
import type { PushMessageRecord, UserDetails } from './types';

export const syncActions = {
  dataAvailable: createAction('SYNC/DATA_AVAILABLE', payload<UserDetails>()),
  requestData: createAction('SYNC/REQUEST_DATA'),
  synced: createAction('SYNC/SYNCED'),
  /** Every push message the app receives, delivered live or late. */
  fcmMessageReceived: createAction('FCM_MESSAGE_RECEIVED', payload<PushMessageRecord>()),
};
