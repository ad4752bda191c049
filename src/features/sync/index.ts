import { actions, actionNames } from './actions';
import { syncReducer } from './reducer';
import { selectors } from './selectors';

/** The sync slice's bundle. */
export const sync = { reducer: syncReducer, actions, actionNames, selectors };

export { FCM_MESSAGE_RECEIVED, fcmMessageReceived } from './actions';
export { syncSaga, type SyncApi } from './saga';
export { shouldSync } from './selectors';
export type { PushMessageRecord, SyncState, UserDetails } from './types';
