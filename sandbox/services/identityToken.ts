import { createHmac } from 'node:crypto';

import { isPlainObject } from './body';
import { safeEqual, sha256Hex } from './tokens';

export type Provider = 'apple' | 'google';

export const ISSUERS: Readonly<Record<Provider, string>> = {
  google: 'https://accounts.google.com',
  apple: 'https://appleid.apple.com',
};

export const TOKEN_LIFETIME_S = 3600;

export interface IdentityClaims {
  readonly subject: string;
  readonly email?: string;
  readonly nonce?: string;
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

/** The token's claims; throws when it is malformed, badly signed, expired or for another provider. */
export function verifyIdentityToken(
  key: string,
  provider: Provider,
  token: string,
  nowSeconds: number,
): IdentityClaims {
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
  if (typeof payload.exp !== 'number' || nowSeconds >= payload.exp) {
    throw new Error('Identity token has expired');
  }
  if (payload.aud !== provider || payload.iss !== ISSUERS[provider]) {
    throw new Error(`Identity token is not for ${provider}`);
  }
  return {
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
