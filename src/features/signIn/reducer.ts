import { createReducer, on } from '@/core/toolkit/createReducer';
import { syncActions } from '@/features/sync/actions';
import { signInActions, type SignInProvider } from './actions';

export interface SignInState {
  /** Signed in with an identity; the backend's user details have the last word. */
  readonly signedIn: boolean;
  /** The provider of the last successful sign-in, so the settings can name it. */
  readonly provider?: SignInProvider;
  /** The sign-in in progress; lives only for the run. */
  readonly ui: {
    readonly loading: boolean;
    readonly error: boolean;
    /** The provider being tried. */
    readonly provider?: SignInProvider;
  };
}

const initialSignInState: SignInState = {
  signedIn: false,
  ui: { loading: false, error: false },
};

export const signInReducer = createReducer<SignInState>(initialSignInState, [
  // An attempt clears the flag until it ends: a failure leaves it false until the next
  // user-details answer says otherwise.
  on(signInActions.auth.request, (state, action): SignInState => ({
    ...state,
    signedIn: false,
    ui: {
      loading: true,
      error: false,
      ...(action.error ? {} : { provider: action.payload.provider }),
    },
  })),
  on(signInActions.auth.success, (state): SignInState => {
    const provider = state.ui.provider ?? state.provider;
    return {
      signedIn: true,
      ...(provider === undefined ? {} : { provider }),
      ui: { loading: false, error: false },
    };
  }),
  on(signInActions.auth.failure, (state): SignInState => ({
    ...state,
    signedIn: false,
    ui: { loading: false, error: true },
  })),
  on(syncActions.dataAvailable, (state, action) => {
    if (action.error || typeof action.payload.signedIn !== 'boolean') return state;
    const signedIn = action.payload.signedIn;
    if (signedIn === state.signedIn) return state;
    // Signed out on the backend's word: the provider no longer names an account.
    if (!signedIn) {
      const { provider: _gone, ...rest } = state;
      return { ...rest, signedIn };
    }
    return { ...state, signedIn };
  }),
]);
