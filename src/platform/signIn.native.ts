/*
 * Signs a user in with Google or Apple on phones and hands back the provider's identity token.
 * Google runs as a browser request on both systems, with a client id and redirect chosen by
 * platform. Apple uses the system login on iOS and otherwise a browser session that returns
 * through a page on the web domain. A sign-in that does not finish, or that brings no token, ends
 * in a coded error, so callers never receive an empty token.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { AuthRequest, ResponseType } from 'expo-auth-session';
import * as Crypto from 'expo-crypto';
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { config } from '@/config';
import { checkedRedirect, codedError, redirectParams } from './authRedirect';
import { type AppleCredentialState, type AppleSignIn, type GoogleSignIn } from './signIn';

const GOOGLE_AUTHORIZE = 'https://accounts.google.com/o/oauth2/v2/auth';
const APPLE_AUTHORIZE = 'https://appleid.apple.com/auth/authorize';

// Google sends an iOS client back to its reversed client id as a URL scheme.
function reversedClientScheme(clientId: string): string {
  // The parts are split at the dots and joined in reverse order, so "a.b.c" becomes "c.b.a".
  return clientId.split('.').reverse().join('.');
}

/**
 * Google sign-in as an OpenID request through expo-auth-session. Google's own sign-in SDK is not
 * part of the stack; on Android it would replace this.
 */
export function createNativeGoogleSignIn(): GoogleSignIn {
  return {
    async signIn() {
      const ios = Platform.OS === 'ios';
      // The client id and the redirect below must come from the same platform branch, because the
      // iOS redirect scheme is derived from the iOS client id.
      const clientId = ios ? config.googleIosClientId : config.googleWebClientId;
      // The identity token comes straight back in the redirect, so there is no code to exchange
      // and PKCE has no part to play. Each call gets a fresh nonce.
      const auth = new AuthRequest({
        clientId,
        redirectUri: ios
          ? `${reversedClientScheme(clientId)}:/oauthredirect`
          : Linking.createURL('oauthredirect'),
        scopes: ['email', 'openid', 'profile'],
        responseType: ResponseType.IdToken,
        usePKCE: false,
        extraParams: { nonce: Crypto.randomUUID() },
      });
      const result = await auth.promptAsync({ authorizationEndpoint: GOOGLE_AUTHORIZE });
      // The session's result type becomes the error code, so a closed browser and a refused
      // request can be told apart.
      if (result.type !== 'success') throw codedError('Google sign-in did not finish', result.type);
      const idToken = result.params.id_token;
      if (!idToken) throw codedError('Google answered without an identity token', 'no_token');
      return { idToken };
    },
  };
}

/**
 * Typing this as a `Record` over the library's enum makes the compiler demand an entry for each
 * state, so a state added there cannot go unmapped.
 */
const CREDENTIAL_STATES: Record<
  AppleAuthentication.AppleAuthenticationCredentialState,
  AppleCredentialState
> = {
  [AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED]: 'authorized',
  [AppleAuthentication.AppleAuthenticationCredentialState.REVOKED]: 'revoked',
  [AppleAuthentication.AppleAuthenticationCredentialState.NOT_FOUND]: 'notFound',
  [AppleAuthentication.AppleAuthenticationCredentialState.TRANSFERRED]: 'transferred',
};

/**
 * Two addresses are at work: Apple is given the https page as `redirect_uri`, while the browser
 * session waits for `returnUrl` on the app's own scheme. The session ends only when that second
 * address is reached, so the two are not interchangeable.
 */
async function appleWebFlow(nonce: string): Promise<string> {
  // Made anew for each attempt and sent along with the request; the answer is checked against it
  // before the token is read.
  const state = Crypto.randomUUID();
  const returnUrl = Linking.createURL('apple-auth');
  const query = new URLSearchParams({
    client_id: config.appleServiceId,
    redirect_uri: `${config.webDomain}/apple-auth`,
    response_type: 'code id_token',
    response_mode: 'form_post',
    scope: 'email',
    nonce,
    state,
  });
  // Apple posts to the page on our web domain, which sends the browser on to the app's scheme.
  const result = await WebBrowser.openAuthSessionAsync(
    `${APPLE_AUTHORIZE}?${query.toString()}`,
    returnUrl,
  );
  if (result.type !== 'success') throw codedError('Apple sign-in did not finish', result.type);
  const token = checkedRedirect(redirectParams(result.url), state).get('id_token');
  if (!token) throw codedError('Apple answered without an identity token', 'no_token');
  return token;
}

/** Apple sign-in: the system's Apple ID login on iOS, Apple's web flow on Android. */
export function createNativeAppleSignIn(): AppleSignIn {
  return {
    async signIn(nonce) {
      // The web flow yields only a token, so `user` is null here and there is no id to pass to
      // `credentialState` later.
      if (Platform.OS !== 'ios') return { identityToken: await appleWebFlow(nonce), user: null };
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: [AppleAuthentication.AppleAuthenticationScope.EMAIL],
        nonce,
      });
      if (!credential.identityToken) {
        throw codedError('Apple answered without an identity token', 'no_token');
      }
      return { identityToken: credential.identityToken, user: credential.user };
    },
    async credentialState(user) {
      // The system can be asked about an Apple ID only on iOS; elsewhere the answer is fixed and
      // `user` is ignored.
      if (Platform.OS !== 'ios') return 'authorized';
      return CREDENTIAL_STATES[await AppleAuthentication.getCredentialStateAsync(user)];
    },
  };
}
