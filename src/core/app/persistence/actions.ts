import { createAction, payload } from '@/core/toolkit/actions';
import type { StoredRecord } from './records';

export const persistenceActionNames = {
  restore: 'PERSIST/RESTORE',
} as const;

/** Carries the filtered, migrated stored record into the wrapped root reducer. */
export const restoreState = createAction(persistenceActionNames.restore, payload<StoredRecord>());
