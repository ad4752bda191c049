import type { RootState } from '@/core/app/store/rootState';

// The sign-in and Trakt slices are not part of every build of the store yet: until they land,
// a missing slice reads as its initial value (not signed in, not connected).
type Loose = {
  readonly signIn?: { readonly provider?: unknown };
  readonly trakt?: { readonly sync?: { readonly isEnabled?: unknown } };
};

export type SignInProviderName = 'google' | 'apple';

/** The identity provider the user signed in with, when the app knows it. */
export const selectSignInProvider = (state: RootState): SignInProviderName | undefined => {
  const provider = (state as Loose).signIn?.provider;
  return provider === 'google' || provider === 'apple' ? provider : undefined;
};

/** Whether the Trakt import is enabled for the user. */
export const selectTraktSyncEnabled = (state: RootState): boolean =>
  (state as Loose).trakt?.sync?.isEnabled === true;
