import { put } from 'redux-saga/effects';

import { localMillis, toLocalDate } from '@/catalogue/backendDateTime';
import type { ActionOf } from '@/core/toolkit/actions';
import type { syncActions } from '@/features/sync/actions';
import { traktActions } from './actions';

const FRESH_FOR_MINUTES = 3;

type PushAction = ActionOf<typeof syncActions.fcmMessageReceived>;

/**
 * Whether a progress message is recent enough to act on: sent at most three whole minutes
 * from now either way (3 min 59 s still counts). "sync-detached" always counts.
 */
export function isFresh(data: Readonly<Record<string, string>>, now: number): boolean {
  if (data.action === 'sync-detached') return true;
  const sentAt = data['@sent_at'];
  if (!sentAt) return false;
  const sent = localMillis(toLocalDate(sentAt));
  return Math.abs(Math.trunc((now - sent) / 60_000)) <= FRESH_FOR_MINUTES;
}

/** Follows the backend's Trakt import through its push messages. */
export function* pushStatusSaga(action: PushAction) {
  if (action.error) return;
  const data = action.payload.data;
  const kind = data?.action;
  if (!data || typeof kind !== 'string' || !kind.startsWith('sync')) return;
  // An unreadable date fails here, inside the handler: the watcher reports it and goes on.
  if (!isFresh(data, Date.now())) return;
  switch (kind) {
    case 'sync-started':
      yield put(traktActions.sync.started(toLocalDate(data.started_at)));
      break;
    case 'sync-finished':
      yield put(traktActions.sync.finished());
      break;
    case 'sync-detached':
      yield put(traktActions.auth.detached());
      break;
    default:
      break;
  }
}
