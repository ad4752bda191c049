import { createAction, payload } from '@/core/toolkit/actions';
import type { StoredRecord } from './records';

export const persistenceActions = {
  /** Carries the filtered, migrated stored record into the wrapped root reducer. */
  restore: createAction('PERSIST/RESTORE', payload<StoredRecord>()),
  /** The launch's read of the cached watchlist is over: true when it put a list in the store. */
  watchlistCacheRead: createAction('PERSIST/WATCHLIST_CACHE_READ', payload<boolean>()),
};
