import { nonceMatches } from '../../services/identity';
import { type Provider, type UserState } from '../../state/types';
import { type ApiRoute, post } from '../apiRouter';
import { type Backend } from '../context';
import { requiredText } from '../fields';
import { badRequest } from '../httpError';

// Identity tokens are signed JWTs, far longer than the other fields.
const MAX_ID_TOKEN = 16_384;

function providerOf(fields: URLSearchParams): Provider {
  const provider = requiredText(fields, 'provider');
  if (provider !== 'apple' && provider !== 'google') {
    throw badRequest('provider must be apple or google');
  }
  return provider;
}

function ownerOf(users: readonly UserState[], provider: Provider, subject: string) {
  return users.find((user) =>
    user.identities.some(
      (identity) => identity.provider === provider && identity.subject === subject,
    ),
  );
}

/**
 * Sign-in with Apple or Google: an identity nobody owns joins the calling user; one that another
 * user owns moves the calling device to that user, under a new token.
 */
export function signInRoutes(backend: Backend): ApiRoute[] {
  return [
    post('/users/sign-in', ({ fields, session }) => {
      const provider = providerOf(fields);
      const idToken = requiredText(fields, 'id_token', MAX_ID_TOKEN);
      const nonce = fields.get('nonce') ?? undefined;
      let claims: ReturnType<Backend['identity']['verify']>;
      try {
        claims = backend.identity.verify(provider, idToken);
      } catch (error) {
        throw badRequest(error instanceof Error ? error.message : 'the identity token was refused');
      }
      // Apple's token carries a hash of the nonce the app made; a token without it, or with
      // another one, may have been taken from someone else's sign-in.
      if (provider === 'apple' && !nonceMatches(claims.nonce, nonce)) {
        throw badRequest('the nonce does not belong to this identity token');
      }
      const owner = ownerOf(backend.users.users(), provider, claims.subject);
      if (owner && owner !== session.user) {
        const token = backend.users.moveDevice(session, owner);
        return { did_switch_users: true, api_token: token, public_id: owner.publicId };
      }
      if (!owner) {
        backend.users.change(() => {
          session.user.identities.push({
            provider,
            subject: claims.subject,
            email: claims.email ?? null,
            linkedAt: new Date(backend.now()).toISOString(),
          });
        });
      }
      return {
        did_switch_users: false,
        api_token: session.token,
        public_id: session.user.publicId,
      };
    }),
  ];
}
