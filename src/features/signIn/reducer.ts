import { createReducer, on } from '@/core/toolkit/createReducer';
import { syncActions } from '@/features/sync/actions';
import { signInActions } from './actions';

export interface SignInState {
  /** Signed in with an identity; the backend's user details have the last word. */
  readonly signedIn: boolean;
  /** The sign-in in progress; lives only for the run. */
  readonly ui: { readonly loading: boolean; readonly error: boolean };
}

const initialSignInState: SignInState = {
  signedIn: false,
  ui: { loading: false, error: false },
};

export const signInReducer = createReducer<SignInState>(initialSignInState, [
  // An attempt clears the flag until it ends: a failure leaves it false until the next
  // user-details answer says otherwise.
  on(signInActions.auth.request, (): SignInState => ({
    signedIn: false,
    ui: { loading: true, error: false },
  })),
  on(signInActions.auth.success, (): SignInState => ({
    signedIn: true,
    ui: { loading: false, error: false },
  })),
  on(signInActions.auth.failure, (): SignInState => ({
    signedIn: false,
    ui: { loading: false, error: true },
  })),
  on(syncActions.dataAvailable, (state, action) => {
    if (action.error || typeof action.payload.signedIn !== 'boolean') return state;
    const signedIn = action.payload.signedIn;
    return signedIn === state.signedIn ? state : { ...state, signedIn };
  }),
]);
