import { createAction } from '@/core/toolkit/actions';

export const deadSessionActions = {
  /** The backend refuses the stored token: the session is gone. */
  detected: createAction('DEAD_SESSION/DETECTED'),
  /** The user chose to sign in; the notice steps aside for the sign-in screen. */
  signInChosen: createAction('DEAD_SESSION/SIGN_IN_CHOSEN'),
  /** The user chose to start again as a new user. */
  startOver: createAction('DEAD_SESSION/START_OVER'),
  startOverFailed: createAction('DEAD_SESSION/START_OVER_FAILED'),
};
