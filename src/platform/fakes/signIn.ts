/*
 * Stands in for Google and Apple sign-in by passing each call to a script that resolves with fixed
 * tokens until a test changes its responder.
 */
import {
  type AppleCredentialState,
  type AppleSignIn,
  type AppleSignInResult,
  type GoogleSignIn,
  type GoogleSignInResult,
} from '@/platform/signIn';
import { Script } from './script';

/**
 * Takes no arguments, so its recorded calls tell only how often sign-in was asked for.
 */
export class FakeGoogleSignIn implements GoogleSignIn {
  readonly script = {
    signIn: new Script<[], GoogleSignInResult>(() => ({ idToken: 'fake-google-id-token' })),
  };

  signIn(): Promise<GoogleSignInResult> {
    return this.script.signIn.invoke();
  }
}

/** Apple sign-in in memory; the nonces handed over are `script.signIn.calls`. */
export class FakeAppleSignIn implements AppleSignIn {
  readonly script = {
    signIn: new Script<[string], AppleSignInResult>(() => ({
      identityToken: 'fake-apple-id-token',
      user: 'fake-apple-user',
    })),
    credentialState: new Script<[string], AppleCredentialState>(() => 'authorized'),
  };

  signIn(nonce: string): Promise<AppleSignInResult> {
    return this.script.signIn.invoke(nonce);
  }

  /**
   * Any user counts as authorized by default; the user asked about is kept in this script's own
   * calls, apart from the nonces.
   */
  credentialState(user: string): Promise<AppleCredentialState> {
    return this.script.credentialState.invoke(user);
  }
}
