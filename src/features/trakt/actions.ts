/*
 * Defines the actions for connecting Trakt, importing from it and reading the import's status. The
 * saga and the push handler put most of the outcomes, and the reducer turns them into state. The
 * authorisation steps pass their meta along from request to outcome, so the origin of the request
 * is still known when the user leaves the page.
 */
import { createAction, networkActionName, payload } from '@/core/toolkit/actions';
import type { TraktAuthMeta, TraktCode, TraktFailureMeta, TraktSyncStatus } from './types';

const names = { fetchStatus: networkActionName('TRAKT/FETCH_STATUS') };

const empty = (): Record<string, never> => ({});
const meta = (given: TraktAuthMeta): TraktAuthMeta => given;

export const traktActions = {
  auth: {
    request: createAction('TRAKT/AUTH_REQUEST', (_meta: TraktAuthMeta) => empty(), meta),
    codeAcquired: createAction(
      'TRAKT/AUTH_CODE_ACQUIRED',
      (code: TraktCode, _meta: TraktAuthMeta) => code,
      (_code: TraktCode, given: TraktAuthMeta) => given,
    ),
    failure: createAction(
      'TRAKT/AUTH_FAILURE',
      (error: Error, _meta: TraktFailureMeta) => error,
      (_error: Error, given: TraktFailureMeta) => given,
    ),
    success: createAction('TRAKT/AUTH_SUCCESS', (_meta: TraktAuthMeta) => empty(), meta),
    cancel: createAction('TRAKT/AUTH_CANCEL', (_meta: TraktAuthMeta) => empty(), meta),
    detached: createAction('TRAKT/DETACHED'),
  },
  sync: {
    request: createAction('TRAKT/SYNC_REQUEST'),
    /** The local date-time text at which the backend's import started. */
    started: createAction('TRAKT/SYNC_STARTED', payload<string>()),
    finished: createAction('TRAKT/SYNC_FINISHED'),
  },
  fetchStatus: {
    request: createAction(names.fetchStatus.request),
    success: createAction(names.fetchStatus.success, payload<TraktSyncStatus>()),
    failure: createAction(names.fetchStatus.failure, payload<Error>()),
  },
  setSyncsPerDay: createAction('TRAKT/SET_SYNCS_PER_DAY', payload<number>()),
};
