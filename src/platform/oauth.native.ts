/*
 * Runs one authorisation prompt per call and turns its outcome into either a code with its
 * verifier or a thrown coded error. Callers tell the outcomes apart by the error's code.
 */
import { AuthRequest, ResponseType } from 'expo-auth-session';

import { type OAuthClient } from './oauth';
import { codedError, OAUTH_CANCELLED } from './authRedirect';

/**
 * Authorisation code with PKCE through expo-auth-session, which checks the returned state.
 * The code is not exchanged: code and verifier go back to the caller.
 */
export function createNativeOAuth(): OAuthClient {
  return {
    async authorize(request) {
      const auth = new AuthRequest({
        clientId: request.clientId,
        redirectUri: request.redirectUrl,
        scopes: [...request.scopes],
        responseType: ResponseType.Code,
        usePKCE: true,
      });
      const result = await auth.promptAsync({
        authorizationEndpoint: request.authorizationEndpoint,
      });
      switch (result.type) {
        case 'success': {
          const code = result.params.code;
          // The later exchange needs both values, so a success lacking either one is treated as a
          // failure.
          if (!code || !auth.codeVerifier) {
            throw codedError('The authorisation answer has no code', 'no_code');
          }
          return { code, codeVerifier: auth.codeVerifier };
        }
        case 'cancel':
        // Both ways of closing the page share one code, so callers can tell a cancellation from a
        // real failure.
        case 'dismiss':
          throw codedError('The authorisation page was closed', OAUTH_CANCELLED);
        case 'error':
          throw codedError(
            result.error?.message ?? result.params.error ?? 'Authorisation failed',
            result.errorCode ?? 'error',
          );
        // Any other outcome keeps its own type as the code, for example "locked".
        default:
          throw codedError(`The authorisation ended as ${result.type}`, result.type);
      }
    },
  };
}
