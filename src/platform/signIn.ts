export interface GoogleSignInResult {
  readonly idToken: string;
}

/** Google sign-in, configured from the build settings (client ids, scopes email/openid/profile). */
export interface GoogleSignIn {
  /** Fails when the user cancels or the provider refuses. */
  signIn(): Promise<GoogleSignInResult>;
}

export interface AppleSignInResult {
  readonly identityToken: string;
  /** The Apple user id; present only where the system's Apple ID login ran (iOS). */
  readonly user: string | null;
}

export type AppleCredentialState = 'authorized' | 'revoked' | 'notFound' | 'transferred';

/**
 * Apple sign-in: the system's Apple ID login on iOS, Apple's web flow elsewhere. The nonce is
 * handed to the provider as given.
 */
export interface AppleSignIn {
  signIn(nonce: string): Promise<AppleSignInResult>;
  /** The credential state of an Apple user id (iOS); "authorized" elsewhere. */
  credentialState(user: string): Promise<AppleCredentialState>;
}
