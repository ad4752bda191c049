import { createAction, networkActionName, payload } from '@/core/toolkit/actions';

/** What the registration hands to the session. */
export interface AuthSuccessPayload {
  /** Absent when the backend answered without one: the app then runs without a session. */
  readonly apiToken?: string;
  readonly restored: boolean;
  readonly publicId?: string;
  readonly timezone: string;
  readonly locale: string;
  readonly fcmToken: string;
}

/** The user that the device belongs to after a sign-in to an existing account. */
export interface SwitchUserPayload {
  readonly apiToken: string;
  readonly publicId: string;
}

// Only the success name of the "AUTH" triple is ever dispatched.
const auth = networkActionName('AUTH');

export const authActions = {
  success: createAction(auth.success, payload<AuthSuccessPayload>()),
  switchUser: createAction('AUTH_SWITCH_USER', payload<SwitchUserPayload>()),
};
