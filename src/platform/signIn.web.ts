import { config } from '@/config';
import { checkedRedirect, codedError } from './authRedirect';
import { browserPopup, runPopupFlow, webRedirectUrl, type OpenPopup } from './popupFlow';
import { type RandomSource } from './random';
import { type AppleSignIn, type GoogleSignIn } from './signIn';

export interface WebSignInDeps {
  readonly signInUrl: string;
  readonly random: RandomSource;
  readonly openPopup: OpenPopup;
  readonly redirectUrl: string;
  readonly pollMs: number;
}

/** Opens the identity page of a provider in a popup and returns the `id_token` it sends back. */
async function identityToken(
  deps: WebSignInDeps,
  provider: 'google' | 'apple',
  extra: Record<string, string>,
): Promise<string> {
  const state = deps.random.uuidV4();
  const query = new URLSearchParams({ redirect_uri: deps.redirectUrl, state, ...extra });
  const params = await runPopupFlow({
    url: `${deps.signInUrl}/${provider}?${query.toString()}`,
    redirectUrl: deps.redirectUrl,
    openPopup: deps.openPopup,
    pollMs: deps.pollMs,
  });
  if (params === null) throw codedError('Sign-in was cancelled', 'cancelled');
  const token = checkedRedirect(params, state).get('id_token');
  if (!token) throw codedError('The sign-in answer has no identity token', 'no_token');
  return token;
}

/** Google sign-in on the web: the sandbox's Google identity page in a popup. */
export function createWebGoogleSignIn(deps: WebSignInDeps): GoogleSignIn {
  return {
    signIn: async () => ({
      idToken: await identityToken(deps, 'google', {
        client_id: config.googleWebClientId,
        scope: 'email openid profile',
      }),
    }),
  };
}

/** Apple's web flow: the sandbox's Apple identity page in a popup, with the nonce. */
export function createWebAppleSignIn(deps: WebSignInDeps): AppleSignIn {
  return {
    signIn: async (nonce) => ({
      identityToken: await identityToken(deps, 'apple', {
        client_id: config.appleServiceId,
        scope: 'email',
        nonce,
      }),
      user: null,
    }),
    credentialState: async () => 'authorized',
  };
}

export function browserSignInDeps(random: RandomSource): WebSignInDeps {
  return {
    signInUrl: config.signInUrl,
    random,
    openPopup: browserPopup,
    redirectUrl: webRedirectUrl(),
    pollMs: 250,
  };
}
