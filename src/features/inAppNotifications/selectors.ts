import { createSelector } from 'reselect';

import type { RootState } from '@/core/app/store/rootState';
import type { InAppNotice } from './types';

type WithNotices = Pick<RootState, 'inAppNotifications'>;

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
