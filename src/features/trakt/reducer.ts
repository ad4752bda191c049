/*
 * Keeps the state of the Trakt connection: how far the authorisation has come, and whether, how
 * often and when imports last ran. The two parts are reduced separately, and a successful
 * authorisation changes both. Times are stored as UTC instants, whether they come from the device
 * clock or from a backend text.
 */
import { combineSlices } from '@/core/toolkit/combineSlices';

import { localMillis } from '@/catalogue/backendDateTime';
import { createReducer, on } from '@/core/toolkit/createReducer';
import { syncActions } from '@/features/sync/actions';
import { traktActions } from './actions';
import { Status, type TraktState } from './types';

type SyncPart = TraktState['sync'];

const initialTraktState: TraktState = {
  auth: { status: Status.NOT_STARTED },
  sync: { enabled: false, perDay: 1 },
};

/**
 * Builds a handler that ignores the old state and the action, for steps whose type alone decides
 * the status.
 */
const status = (next: Status) => (): TraktState['auth'] => ({ status: next });

const auth = createReducer<TraktState['auth']>(initialTraktState.auth, [
  on(traktActions.auth.request, status(Status.STARTED)),
  on(traktActions.auth.codeAcquired, status(Status.BACKEND_VERIFICATION)),
  on(traktActions.auth.success, status(Status.FINISHED)),
  on(traktActions.auth.cancel, status(Status.CANCELLED)),
  on(traktActions.auth.failure, (state, action) => ({ status: action.meta.status })),
]);

const nowIso = (): string => new Date().toISOString();

// A local backend date-time read as local time, kept as the instant in UTC; a text that is no
// date-time leaves `last` as it was.
function withLocalLast(state: SyncPart, local: string): SyncPart {
  const millis = localMillis(local);
  // `toISOString` throws on an invalid date, hence the check first. On a device two hours ahead of
  // UTC, "2024-05-01 12:00:00" is stored as 2024-05-01T10:00:00.000Z.
  return Number.isNaN(millis) ? state : { ...state, last: new Date(millis).toISOString() };
}

const sync = createReducer<SyncPart>(initialTraktState.sync, [
  on(traktActions.sync.request, (state) => ({ ...state, last: nowIso() })),
  on(traktActions.sync.started, (state, action) =>
    action.error ? state : withLocalLast(state, action.payload),
  ),
  on(traktActions.fetchStatus.success, (state, action) =>
    action.error ? state : withLocalLast(state, action.payload.lastSyncedAt),
  ),
  on(traktActions.auth.success, (state) => ({ ...state, last: nowIso(), enabled: true })),
  on(traktActions.setSyncsPerDay, (state, action) =>
    action.error ? state : { ...state, perDay: action.payload },
  ),
  on(syncActions.dataAvailable, (state, action) => {
    if (action.error || typeof action.payload.enabledTraktSync !== 'boolean') return state;
    const enabled = action.payload.enabledTraktSync;
    // An unchanged flag returns the same object, so such an answer does not alter the state.
    return enabled === state.enabled ? state : { ...state, enabled };
  }),
]);

export const traktReducer: (state: TraktState | undefined, action: { type: string }) => TraktState =
  combineSlices({ auth, sync });
