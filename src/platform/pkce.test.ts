/*
 * Checks the PKCE helpers against a known verifier and challenge pair, hand-picked byte patterns
 * and the allowed verifier alphabet.
 */
import { createHash } from 'crypto';

import { FakeRandom } from './fakes/random';
import { base64Url, codeChallenge, makeCodeVerifier, type Sha256 } from './pkce';

const sha256: Sha256 = async (text) => new Uint8Array(createHash('sha256').update(text).digest());

describe('PKCE', () => {
  it('computes the S256 challenge of the published example', async () => {
    // RFC 7636, appendix B.
    await expect(
      codeChallenge('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk', sha256),
    ).resolves.toBe('E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM');
  });

  // The bits of fb ff split into 62, 63 and 60, which plain base64 writes as "+/8" plus one "=";
  // the URL-safe form is "-_8".
  it.each<[number[], string]>([
    [[0xfb, 0xff], '-_8'],
    [[0, 0, 0], 'AAAA'],
    [[0xff], '_w'],
  ])('writes %j in URL-safe base64 without padding', (bytes, text) => {
    expect(base64Url(Uint8Array.from(bytes))).toBe(text);
  });

  it('makes verifiers of unreserved characters only', () => {
    const verifier = makeCodeVerifier(new FakeRandom());
    // Also pins the default length of 64.
    expect(verifier).toMatch(/^[A-Za-z0-9._~-]{64}$/);
  });
});
