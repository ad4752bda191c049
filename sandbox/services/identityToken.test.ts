import { createHash, createHmac } from 'node:crypto';

import {
  nonceMatches,
  signIdentityToken,
  TOKEN_LIFETIME_S,
  verifyIdentityToken,
} from './identityToken';

const KEY = 'test-signing-key';
const NOW = 1_700_000_000;
const token = signIdentityToken(
  KEY,
  'google',
  { subject: 'google-ada', email: 'ada@example.test' },
  NOW,
);
const [header = '', payload = '', signature = ''] = token.split('.');

const b64 = (value: unknown): string => Buffer.from(JSON.stringify(value)).toString('base64url');
const hmac = (key: string, text: string): string =>
  createHmac('sha256', key).update(text).digest('base64url');

describe('signIdentityToken', () => {
  it('makes a JWT that a standard HS256 check accepts, with the claims the backend reads', () => {
    expect(hmac(KEY, `${header}.${payload}`)).toBe(signature);
    expect(JSON.parse(Buffer.from(header, 'base64url').toString())).toMatchObject({
      alg: 'HS256',
      typ: 'JWT',
    });
    expect(JSON.parse(Buffer.from(payload, 'base64url').toString())).toEqual({
      iss: 'https://accounts.google.com',
      aud: 'google',
      sub: 'google-ada',
      email: 'ada@example.test',
      email_verified: true,
      iat: NOW,
      exp: NOW + 3600,
      jti: expect.stringMatching(/^[\w-]{22}$/),
    });
    // Every token has an id of its own.
    expect(signIdentityToken(KEY, 'google', { subject: 'google-ada' }, NOW)).not.toBe(token);
  });
});

describe('verifyIdentityToken', () => {
  it('gives back subject, email and nonce until the hour is over', () => {
    const apple = signIdentityToken(KEY, 'apple', { subject: 's', nonce: 'n' }, NOW);
    expect(verifyIdentityToken(KEY, 'apple', apple, NOW + TOKEN_LIFETIME_S - 1)).toEqual({
      subject: 's',
      nonce: 'n',
      tokenId: expect.any(String),
      expiresAt: NOW + TOKEN_LIFETIME_S,
    });
    expect(verifyIdentityToken(KEY, 'google', token, NOW)).toMatchObject({
      subject: 'google-ada',
      email: 'ada@example.test',
    });
  });

  // Signed with the right key: only the claims are wrong.
  const forged = (claims: Record<string, unknown>) => {
    const body = b64({ iat: NOW - 10, jti: 'id-1', ...claims });
    return `${header}.${body}.${hmac(KEY, `${header}.${body}`)}`;
  };
  const google = { sub: 'x', aud: 'google', iss: 'https://accounts.google.com' };
  const noneHeader = b64({ alg: 'none', typ: 'JWT' });

  it.each([
    ['an empty text', '', KEY, NOW, /malformed/],
    ['two parts', `${header}.${payload}`, KEY, NOW, /malformed/],
    ['an empty signature', `${header}.${payload}.`, KEY, NOW, /malformed/],
    [
      'a changed payload',
      `${header}.${b64({ sub: 'someone-else', aud: 'google' })}.${signature}`,
      KEY,
      NOW,
      /signature/,
    ],
    [
      'a changed signature',
      `${header}.${payload}.${signature.slice(0, -2)}AA`,
      KEY,
      NOW,
      /signature/,
    ],
    ['another key', token, 'other-key', NOW, /signature/],
    [
      'the algorithm none',
      `${noneHeader}.${payload}.${hmac(KEY, `${noneHeader}.${payload}`)}`,
      KEY,
      NOW,
      /algorithm/,
    ],
    ['the end of its hour', token, KEY, NOW + TOKEN_LIFETIME_S, /expired/],
    [
      'no expiry',
      forged({ sub: 'x', aud: 'google', iss: 'https://accounts.google.com' }),
      KEY,
      NOW,
      /expired/,
    ],
    ['no subject', forged({ aud: 'google', exp: NOW + 10 }), KEY, NOW, /malformed/],
    [
      'a right audience from the wrong issuer',
      forged({ sub: 'x', aud: 'google', iss: 'https://appleid.apple.com', exp: NOW + 10 }),
      KEY,
      NOW,
      /not for google/,
    ],
    ['an expiry in 2100', forged({ ...google, exp: 4_102_444_800 }), KEY, NOW, /at most 3600/],
    [
      'an issue time in the future',
      forged({ ...google, iat: NOW + 600, exp: NOW + 900 }),
      KEY,
      NOW,
      /issued now/,
    ],
    ['no issue time', forged({ ...google, iat: undefined, exp: NOW + 10 }), KEY, NOW, /issued/],
    ['no id', forged({ ...google, jti: undefined, exp: NOW + 10 }), KEY, NOW, /no id/],
  ])('refuses %s', (_, text, key, now, message) => {
    expect(() => verifyIdentityToken(key, 'google', text, now)).toThrow(message);
  });

  it('refuses a Google token offered as Apple', () => {
    expect(() => verifyIdentityToken(KEY, 'apple', token, NOW)).toThrow(
      'Identity token is not for apple',
    );
  });
});

describe('nonceMatches', () => {
  const raw = 'c9b1e7a2-5f3d-4e8a-9b0c-1d2e3f4a5b6c';
  const claim = createHash('sha256').update(raw).digest('hex');

  it.each([
    ['the hash of the raw nonce', claim, raw, true],
    ['the raw nonce itself as claim', raw, raw, false],
    ['another nonce', claim, `${raw}x`, false],
    ['no claim', undefined, raw, false],
    ['no raw nonce', claim, undefined, false],
    ['empty texts', createHash('sha256').update('').digest('hex'), '', false],
  ])('%s gives %s', (_, claimed, sent, expected) => {
    expect(nonceMatches(claimed, sent)).toBe(expected);
  });
});
