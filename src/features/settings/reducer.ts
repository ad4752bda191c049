/*
 * Holds the notification settings the app shows: the kinds that are on, the offset and the state
 * of the modal. A user's change takes effect as soon as it is dispatched, without waiting for the
 * backend, and a successful fetch replaces the kinds and the offset but leaves the modal alone.
 */
import { createReducer, on } from '@/core/toolkit/createReducer';
import { settingsActions as actions } from './actions';
import { ALL, DEFAULT_NOTIFICATION_OFFSET } from './types';

export interface SettingsState {
  /** Wire values of the kinds that are on, no duplicates (a fetch may bring kinds unknown here). */
  readonly enabledNotifications: readonly string[];
  readonly notificationOffset: number;
  /** Whether the custom-timing modal is up; never persisted. */
  readonly customDialogVisible: boolean;
}

const initialSettings: SettingsState = {
  enabledNotifications: ALL,
  notificationOffset: DEFAULT_NOTIFICATION_OFFSET,
  customDialogVisible: false,
};

/**
 * A Set keeps the first of equal values in their order, so `[a, b, a]` becomes `[a, b]`.
 */
const unique = (values: readonly string[]): string[] => [...new Set(values)];

export const settingsReducer = createReducer<SettingsState>(initialSettings, [
  on(actions.notifications.changeOffset, (state, action) =>
    action.error ? state : { ...state, notificationOffset: action.payload },
  ),
  on(actions.notifications.enable, (state, action) => {
    if (action.error) return state;
    const kind = action.payload;
    // Taking the kind out before putting it in front prevents a duplicate when it was on already:
    // enabling c in `[a, b, c]` gives `[c, a, b]`.
    return {
      ...state,
      enabledNotifications: [kind, ...state.enabledNotifications.filter((other) => other !== kind)],
    };
  }),
  on(actions.notifications.disable, (state, action) => {
    // A kind that is already off gives back the same state object, so nothing appears to have
    // changed.
    if (action.error || !state.enabledNotifications.includes(action.payload)) return state;
    const kind = action.payload;
    return {
      ...state,
      enabledNotifications: state.enabledNotifications.filter((other) => other !== kind),
    };
  }),
  on(actions.notifications.toggleDialog, (state) => ({
    ...state,
    customDialogVisible: !state.customDialogVisible,
  })),
  on(actions.fetch.success, (state, action) =>
    action.error
      ? state
      : {
          ...state,
          notificationOffset: action.payload.notificationOffset,
          enabledNotifications: unique(action.payload.enabledNotifications),
        },
  ),
]);
