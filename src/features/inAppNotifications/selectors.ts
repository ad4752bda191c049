/*
 * Joins the slice's id list with its records into the array of notices to show, memoised on the
 * slice so that unrelated actions hand back the same array.
 */
import { createSelector } from 'reselect';

import type { InAppNotificationsState } from './reducer';
import type { InAppNotice } from './types';

interface WithNotices {
  readonly inAppNotifications: InAppNotificationsState;
}

const slice = (state: WithNotices) => state.inAppNotifications;

export const inAppNotificationsSelectors = {
  /** The notices shown, newest first; ids without a record are skipped. */
  allItems: createSelector([slice], ({ byId, all }): readonly InAppNotice[] =>
    all.flatMap((id) => {
      const notice = byId[id];
      return notice === undefined ? [] : [notice];
    }),
  ),
};
