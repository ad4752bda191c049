import { buildNumber } from '@/config';
import { authActions } from '@/features/auth/actions';
import { type ActionOf } from '@/core/toolkit/actions';
import { createReducer, on } from '@/core/toolkit/createReducer';
import { syncActions } from './actions';
import type { SyncState } from './types';

const stamped = (): SyncState => ({ lastDate: new Date().toISOString(), lastBuild: buildNumber() });

// A registration has just sent the device's facts, so it counts as a sync; a restored session
// has not sent anything.
function onAuthSuccess(state: SyncState, action: ActionOf<typeof authActions.success>): SyncState {
  if (action.error) return state;
  return action.payload.restored === false ? stamped() : state;
}

export const syncReducer = createReducer<SyncState>({}, [
  on(authActions.success, onAuthSuccess),
  on(authActions.switchUser, () => ({})),
  on(syncActions.synced, stamped),
]);
