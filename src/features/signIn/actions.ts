import type { SignInProvider } from '@/api/types';
import { createAction, networkActionName, payload } from '@/core/toolkit/actions';

export type { SignInProvider };

/** What a sign-in asks for: the identity provider to sign in with. */
export interface SignInRequest {
  readonly provider: SignInProvider;
}

const names = { auth: networkActionName('EXT_AUTH/AUTH') };

export const signInActions = {
  auth: {
    request: createAction(names.auth.request, payload<SignInRequest>()),
    success: createAction(names.auth.success),
    failure: createAction(names.auth.failure, payload<Error>()),
  },
};
