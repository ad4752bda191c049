import {
  type OAuthAuthorization,
  type OAuthAuthorizeRequest,
  type OAuthClient,
} from '@/platform/oauth';
import { Script } from './script';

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
