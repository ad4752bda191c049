import { type RandomSource } from './random';

const UNRESERVED = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~';

/** A PKCE code verifier: 64 characters drawn evenly from the unreserved URL characters. */
export function makeCodeVerifier(random: RandomSource, length = 64): string {
  let verifier = '';
  for (let i = 0; i < length; i += 1) verifier += UNRESERVED[random.int(UNRESERVED.length)];
  return verifier;
}

export function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export type Sha256 = (text: string) => Promise<Uint8Array>;

/** The S256 code challenge of a verifier. */
export async function codeChallenge(verifier: string, sha256: Sha256): Promise<string> {
  return base64Url(await sha256(verifier));
}

/** SHA-256 through Web Crypto (browsers give it to secure origins, 127.0.0.1 included). */
export const webSha256: Sha256 = async (text) => {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return new Uint8Array(digest);
};
