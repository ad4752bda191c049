import { createAction, payload } from '@/core/toolkit/actions';
import type { StoredRecord } from './records';

export const persistenceActions = {
  /** Carries the filtered, migrated stored record into the wrapped root reducer. */
  restore: createAction('PERSIST/RESTORE', payload<StoredRecord>()),
};
