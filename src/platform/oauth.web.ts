import { type OAuthAuthorization, type OAuthClient } from './oauth';
import { checkedRedirect, codedError, OAUTH_CANCELLED } from './authRedirect';
import { codeChallenge, makeCodeVerifier, webSha256, type Sha256 } from './pkce';
import { browserPopup, runPopupFlow, webRedirectUrl, type OpenPopup } from './popupFlow';
import { type RandomSource } from './random';

export interface WebOAuthDeps {
  readonly random: RandomSource;
  readonly sha256: Sha256;
  readonly openPopup: OpenPopup;
  /** Where the provider sends the popup back: a page of this origin, since the app's own
   * scheme means nothing to a browser. */
  readonly redirectUrl: string;
  readonly pollMs: number;
}

/**
 * Authorisation code with PKCE in a popup: the provider's page opens in a popup window, which
 * the provider sends back to `redirectUrl` on this origin with the code. The code is not
 * exchanged here; the caller hands code and verifier on.
 */
export function createWebOAuth(deps: WebOAuthDeps): OAuthClient {
  return {
    async authorize(request): Promise<OAuthAuthorization> {
      const codeVerifier = makeCodeVerifier(deps.random);
      const state = deps.random.uuidV4();
      const query = new URLSearchParams({
        response_type: 'code',
        client_id: request.clientId,
        redirect_uri: deps.redirectUrl,
        code_challenge: await codeChallenge(codeVerifier, deps.sha256),
        code_challenge_method: 'S256',
        state,
      });
      if (request.scopes.length > 0) query.set('scope', request.scopes.join(' '));
      const params = await runPopupFlow({
        url: `${request.authorizationEndpoint}?${query.toString()}`,
        redirectUrl: deps.redirectUrl,
        openPopup: deps.openPopup,
        pollMs: deps.pollMs,
      });
      if (params === null) throw codedError('The authorisation page was closed', OAUTH_CANCELLED);
      const code = checkedRedirect(params, state).get('code');
      if (!code) throw codedError('The authorisation answer has no code', 'no_code');
      return { code, codeVerifier };
    },
  };
}

export function createBrowserOAuth(random: RandomSource): OAuthClient {
  return createWebOAuth({
    random,
    sha256: webSha256,
    openPopup: browserPopup,
    redirectUrl: webRedirectUrl(),
    pollMs: 250,
  });
}
