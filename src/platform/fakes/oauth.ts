import {
  type OAuthAuthorization,
  type OAuthAuthorizeRequest,
  type OAuthClient,
} from '@/platform/oauth';
import { codedError, OAUTH_CANCELLED } from '@/platform/authRedirect';
import { Script } from './script';

/** The error a real client fails with when the user closes the page. */
export function oauthCancelled(): Error & { code: string } {
  return codedError('The authorisation page was closed', OAUTH_CANCELLED);
}

/** OAuth in memory; `script.authorize.hold()` keeps the page "open" until the test settles it. */
export class FakeOAuth implements OAuthClient {
  readonly script = {
    authorize: new Script<[OAuthAuthorizeRequest], OAuthAuthorization>(() => ({
      code: 'fake-code',
      codeVerifier: 'fake-code-verifier',
    })),
  };

  authorize(request: OAuthAuthorizeRequest): Promise<OAuthAuthorization> {
    return this.script.authorize.invoke(request);
  }
}
