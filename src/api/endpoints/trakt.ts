/*
 * Covers the Trakt side of the account: signing in with an authorisation code, asking for a sync,
 * reading the sync status and setting how often syncs run. Only the status has its body checked;
 * for the others, success means the request itself did not fail.
 */
import { isAnything } from '@/api/guards';
import { makeGet, makePost, makePut } from '@/api/requestBuilders';
import { isTraktSyncStatusRecord } from '@/api/shapes';
import type { ApiResponse, TraktSyncStatusRecord } from '@/api/types';
import type { Send } from './send';

type Done = Promise<ApiResponse<unknown>>;

export interface TraktEndpoints {
  signInWithTrakt(code: string, codeVerifier: string): Done;
  requestTraktSync(): Done;
  getTraktSyncStatus(): Promise<ApiResponse<TraktSyncStatusRecord>>;
  setTraktSyncsPerDay(count: number): Done;
}

export function traktEndpoints(send: Send): TraktEndpoints {
  return {
    signInWithTrakt: (code, codeVerifier) =>
      send(() => makePost('/trakt/auth', { code, code_verifier: codeVerifier }), isAnything),
    requestTraktSync: () => send(() => makeGet('/trakt/sync/request'), isAnything),
    getTraktSyncStatus: () => send(() => makeGet('/trakt/sync/last'), isTraktSyncStatusRecord),
    // A count of 0 is sent as syncs=0, because the encoder leaves out just null and undefined.
    setTraktSyncsPerDay: (count) => send(() => makePut('/trakt', { syncs: count }), isAnything),
  };
}
