import type { SignInProvider } from './actions';
import type { SignInState } from './reducer';

export interface SignInRootState {
  readonly signIn: SignInState;
}

// A restored record may hold null where a flag belongs: only true is a sign-in.
export const isSignedIn = (state: SignInRootState): boolean => state.signIn.signedIn === true;

const loading = (state: SignInRootState): boolean => state.signIn.ui.loading;

const error = (state: SignInRootState): boolean => state.signIn.ui.error;

/** The provider the user signed in with, while signed in and known. */
const provider = (state: SignInRootState): SignInProvider | undefined => {
  const given: unknown = state.signIn.provider;
  return isSignedIn(state) && (given === 'google' || given === 'apple') ? given : undefined;
};

export const signInSelectors = { isSignedIn, loading, error, provider };
