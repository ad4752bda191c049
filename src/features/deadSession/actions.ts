import { createAction, payload } from '@/core/toolkit/actions';

export const deadSessionActions = {
  /** The backend refuses the stored token: the session is gone; whether it was signed in. */
  detected: createAction('DEAD_SESSION/DETECTED', payload<{ readonly signedIn: boolean }>()),
  /**
   * The user chose to sign in; the notice steps aside for the sign-in screen, where a sign-in
   * brings the device back to the account under a new session.
   */
  signInChosen: createAction('DEAD_SESSION/SIGN_IN_CHOSEN'),
  /** The user chose to start again as a new user. */
  startOver: createAction('DEAD_SESSION/START_OVER'),
  startOverFailed: createAction('DEAD_SESSION/START_OVER_FAILED'),
};
