import { isPlainRecord } from '@/catalogue/deepEqual';
import { authActionNames } from '@/core/app/session/actions';
import { type AnyAction } from '@/core/toolkit/actions';
import { createReducer, on } from '@/core/toolkit/createReducer';
import { buildNumber } from '@/config';
import { actionNames } from './actions';
import type { SyncState } from './types';

const stamped = (): SyncState => ({ lastDate: new Date().toISOString(), lastBuild: buildNumber() });

// A registration has just sent the device's facts, so it counts as a sync; a restored session
// has not sent anything.
function onAuthSuccess(state: SyncState, action: AnyAction): SyncState {
  if (action.error || !isPlainRecord(action.payload)) return state;
  return action.payload.restored === false ? stamped() : state;
}

export const syncReducer = createReducer<SyncState>({}, [
  on(authActionNames.success, onAuthSuccess),
  on(authActionNames.switchUser, () => ({})),
  on(actionNames.synced, stamped),
]);
