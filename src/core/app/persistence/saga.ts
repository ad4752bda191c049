import { put } from 'redux-saga/effects';

import { type NormalisedWatchlist } from '@/features/watchlist/actions';
import { callMethod, platform } from '@/core/toolkit/saga/effects';
import { takeLatestCaught } from '@/core/toolkit/saga/policies';
import { reportFailure } from '@/core/toolkit/saga/reportFailure';
import type { AnyAction } from '@/core/toolkit/actions';
import { isRecord } from './records';
import { appActions } from '@/features/app/actions';
import { persistenceActions } from './actions';
import { watchlistActions } from '@/features/watchlist/actions';

/** The named file that holds the last watchlist response. */
export const WATCHLIST_CACHE = 'watchlist';

/** A cached watchlist: the normalised response and the build that wrote it. */
type CachedWatchlist = NormalisedWatchlist & { readonly appVersion?: unknown };

const isCachedWatchlist = (value: unknown): value is CachedWatchlist =>
  isRecord(value) && isRecord(value.entities) && Array.isArray(value.result);

function* writeCache(action: AnyAction) {
  if (action.error || !isRecord(action.payload)) return;
  const services = yield* platform();
  const record = { appVersion: services.appInfo.buildNumber, ...action.payload };
  try {
    yield* callMethod(services.files, 'write', WATCHLIST_CACHE, JSON.stringify(record));
  } catch (error) {
    // The previous cache stays; the next successful fetch tries again.
    yield* reportFailure(error, { persistence: 'write watchlist cache' });
  }
}

/** The cached watchlist, if there is one this build can use. */
function* readCache(): Generator<unknown, CachedWatchlist | undefined, never> {
  const services = yield* platform();
  let text: string;
  try {
    text = yield* callMethod(services.files, 'read', WATCHLIST_CACHE);
  } catch {
    // No cache yet.
    return undefined;
  }
  let cached: unknown;
  try {
    cached = JSON.parse(text);
  } catch {
    // Kept: the next successful fetch overwrites it.
    yield* reportFailure(new Error('The watchlist cache is not JSON'), {
      persistence: 'read watchlist cache',
    });
    return undefined;
  }
  const version = services.appInfo.buildNumber;
  if (!isRecord(cached) || cached.appVersion !== version) {
    // Written by another build (or by none we know): its shape may not be ours.
    try {
      yield* callMethod(services.files, 'delete', WATCHLIST_CACHE);
    } catch (error) {
      yield* reportFailure(error, { persistence: 'delete watchlist cache' });
    }
    return undefined;
  }
  if (!isCachedWatchlist(cached)) {
    yield* reportFailure(new Error('The watchlist cache is not a watchlist'), {
      persistence: 'read watchlist cache',
    });
    return undefined;
  }
  return cached;
}

function* replayCache(): Generator<unknown, void, never> {
  let replayed = false;
  try {
    const cached = yield* readCache();
    if (cached !== undefined) {
      yield put(watchlistActions.fetch.cached(cached));
      replayed = true;
    }
  } finally {
    // Said however the read ended: the launch's own fetch waits for it.
    yield put(persistenceActions.watchlistCacheRead(replayed));
  }
}

/** Keeps the last watchlist response on the device and replays it at launch. */
export function* persistenceSaga() {
  yield takeLatestCaught(watchlistActions.fetch.success, writeCache);
  yield takeLatestCaught(appActions.launchSuccess, replayCache);
}
