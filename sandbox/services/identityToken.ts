import { createHmac } from 'node:crypto';

import { isPlainObject } from './body';
import { randomToken, safeEqual, sha256Hex } from './tokens';

export type Provider = 'apple' | 'google';

export const ISSUERS: Readonly<Record<Provider, string>> = {
  google: 'https://accounts.google.com',
  apple: 'https://appleid.apple.com',
};

export const TOKEN_LIFETIME_S = 3600;
/** How far ahead of our clock a token's issue time may be. */
const CLOCK_SKEW_S = 60;

export interface IdentityClaims {
  readonly subject: string;
  readonly email?: string;
  readonly nonce?: string;
}

export interface VerifiedToken extends IdentityClaims {
  /** The token's `jti`: it may be used once. */
  readonly tokenId: string;
  /** Its `exp`, in seconds. */
  readonly expiresAt: number;
}

const HEADER = { alg: 'HS256', typ: 'JWT', kid: 'sandbox' };

const encode = (value: unknown): string => Buffer.from(JSON.stringify(value)).toString('base64url');

const signature = (key: string, signed: string): string =>
  createHmac('sha256', key).update(signed).digest('base64url');

/** A token in JWT form: header.payload.signature, base64url, HMAC-SHA256 with `key`. */
export function signIdentityToken(
  key: string,
  provider: Provider,
  claims: IdentityClaims,
  nowSeconds: number,
): string {
  const payload = {
    iss: ISSUERS[provider],
    aud: provider,
    sub: claims.subject,
    ...(claims.email === undefined ? {} : { email: claims.email, email_verified: true }),
    ...(claims.nonce === undefined ? {} : { nonce: claims.nonce }),
    iat: nowSeconds,
    exp: nowSeconds + TOKEN_LIFETIME_S,
    jti: randomToken(16),
  };
  const signed = `${encode(HEADER)}.${encode(payload)}`;
  return `${signed}.${signature(key, signed)}`;
}

function decodePart(part: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return isPlainObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

const PART = /^[A-Za-z0-9_-]+$/;

/**
 * The token's claims; throws when it is malformed, badly signed, expired, issued for longer
 * than an hour or in the future, without an id, or for another provider.
 */
export function verifyIdentityToken(
  key: string,
  provider: Provider,
  token: string,
  nowSeconds: number,
): VerifiedToken {
  const parts = typeof token === 'string' ? token.split('.') : [];
  const [headerPart = '', payloadPart = '', signaturePart = ''] = parts;
  if (parts.length !== 3 || !parts.every((part) => PART.test(part))) {
    throw new Error('Identity token is malformed');
  }
  // The algorithm is ours to choose, never the token's: "none" and friends are refused.
  if (decodePart(headerPart)?.alg !== HEADER.alg) {
    throw new Error('Identity token uses an unsupported algorithm');
  }
  if (!safeEqual(signaturePart, signature(key, `${headerPart}.${payloadPart}`))) {
    throw new Error('Identity token signature is invalid');
  }
  const payload = decodePart(payloadPart);
  if (!payload || typeof payload.sub !== 'string' || payload.sub === '') {
    throw new Error('Identity token is malformed');
  }
  const { exp, iat, jti } = payload;
  if (typeof exp !== 'number' || nowSeconds >= exp) {
    throw new Error('Identity token has expired');
  }
  if (typeof iat !== 'number' || iat > nowSeconds + CLOCK_SKEW_S || exp - iat > TOKEN_LIFETIME_S) {
    throw new Error(`Identity token must be issued now for at most ${TOKEN_LIFETIME_S} seconds`);
  }
  if (typeof jti !== 'string' || jti === '' || jti.length > 256) {
    throw new Error('Identity token has no id');
  }
  if (payload.aud !== provider || payload.iss !== ISSUERS[provider]) {
    throw new Error(`Identity token is not for ${provider}`);
  }
  return {
    tokenId: jti,
    expiresAt: exp,
    subject: payload.sub,
    ...(typeof payload.email === 'string' ? { email: payload.email } : {}),
    ...(typeof payload.nonce === 'string' ? { nonce: payload.nonce } : {}),
  };
}

/** The nonce claim that an Apple token carries for the raw nonce the app made: its SHA-256 in hex. */
export const appleNonceClaim = (rawNonce: string): string => sha256Hex(rawNonce);

/** Whether a token's nonce claim belongs to the raw nonce that the app sent along. */
export function nonceMatches(claim: string | undefined, rawNonce: string | undefined): boolean {
  if (claim === undefined || rawNonce === undefined || rawNonce === '') return false;
  return safeEqual(claim, appleNonceClaim(rawNonce));
}
