import { createSelector } from 'reselect';

import type { AuthState } from './reducer';

/** Any state that holds the `auth` slice (the root state does). */
export interface WithAuth {
  readonly auth: AuthState;
}

export const getApiToken = (state: WithAuth): string | undefined => state.auth.apiToken;

export const getPublicId = (state: WithAuth): string | undefined => state.auth.publicId;

export const isAuthenticated = createSelector(
  [getApiToken],
  (apiToken): boolean => apiToken !== undefined,
);
