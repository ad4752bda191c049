import type { RootState } from '@/core/app/store/rootState';

// The sign-in slice is not part of the store yet: until it lands, a missing slice reads as its
// initial value (not signed in).
type MaybeSignIn = { readonly signIn?: { readonly signedIn?: unknown } };

/** Whether the user has signed in with an identity. */
export const selectSignedIn = (state: RootState): boolean =>
  (state as MaybeSignIn).signIn?.signedIn === true;
