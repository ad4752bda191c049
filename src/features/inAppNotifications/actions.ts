import { createAction, payload } from '@/core/toolkit/actions';
import type { InAppNotice } from './types';

export const inAppNotificationsActions = {
  /** Shows the notice, replacing the one of the same id. */
  show: createAction('IN_APP_NOTIFICATIONS/SHOW', payload<InAppNotice>()),
  /** Takes the notice of this id away; an id not shown changes nothing. */
  dismiss: createAction('IN_APP_NOTIFICATIONS/DISMISS', payload<string>()),
};
