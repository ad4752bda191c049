/*
 * Creates the actions through which the notification settings change. The `notifications` group
 * carries what the user does on the screen, and the `fetch` group carries one request and its
 * answer, a settings record or an error. The queue file stores changes as these actions, so a
 * renamed type no longer matches changes filed earlier.
 */
import { createAction, networkActionName, payload } from '@/core/toolkit/actions';
import type { SettingsRecord } from '@/api/types';
import type { NotificationType } from './types';

const names = { fetch: networkActionName('SETTINGS/FETCH_SETTINGS') };

export const settingsActions = {
  notifications: {
    /** The new offset, in whole minutes (positive before the airing, negative after). */
    changeOffset: createAction('SETTINGS/NOTIFICATIONS/CHANGE_OFFSET', payload<number>()),
    enable: createAction('SETTINGS/NOTIFICATIONS/ENABLE_NOTIFICATION', payload<NotificationType>()),
    disable: createAction(
      'SETTINGS/NOTIFICATIONS/DISABLE_NOTIFICATION',
      payload<NotificationType>(),
    ),
    /** Shows or hides the custom-timing modal. */
    toggleDialog: createAction('SETTINGS/NOTIFICATIONS/TOGGLE_DIALOG'),
  },
  fetch: {
    request: createAction(names.fetch.request),
    success: createAction(names.fetch.success, payload<SettingsRecord>()),
    failure: createAction(names.fetch.failure, payload<Error>()),
  },
};
