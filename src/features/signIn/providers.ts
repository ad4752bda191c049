import type { RandomSource } from '@/platform/random';
import type { AppleSignIn, GoogleSignIn } from '@/platform/signIn';

/** What a provider hands over for the backend: the identity token and, for Apple, the nonce. */
export interface ProviderIdentity {
  readonly idToken: string;
  readonly nonce?: string;
}

/**
 * Apple: a fresh nonce goes to the provider and, as it was made, to the backend, which checks
 * it against the hash inside the token. Where the system's Apple ID login ran (iOS) the
 * returned user's credential state must still be authorised.
 */
export async function signInWithApple(
  apple: AppleSignIn,
  random: RandomSource,
): Promise<ProviderIdentity> {
  const nonce = random.uuidV4();
  const { identityToken, user } = await apple.signIn(nonce);
  if (user !== null) {
    const state = await apple.credentialState(user);
    if (state !== 'authorized') throw new Error(`Invalid credential state ${state}`);
  }
  return { idToken: identityToken, nonce };
}

export async function signInWithGoogle(google: GoogleSignIn): Promise<ProviderIdentity> {
  const { idToken } = await google.signIn();
  return { idToken };
}
