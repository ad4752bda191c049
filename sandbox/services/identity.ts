import { type RequestContext, type Route, sendError } from '../http';
import { readFormBody } from './body';
import { escapeHtml, htmlPage, sendHtml, sendHtmlError } from './html';
import {
  appleNonceClaim,
  type IdentityClaims,
  type Provider,
  signIdentityToken,
  verifyIdentityToken,
} from './identityToken';
import { allowedRedirect } from './redirectTarget';
import { sendMethodNotAllowed, sendRedirect } from './respond';
import { randomToken } from './tokens';

export { nonceMatches } from './identityToken';
export type { IdentityClaims, Provider };

export interface Identity {
  readonly routes: Route[];
  /**
   * The token's subject, email and nonce, once: throws on a bad signature, an expired token, a
   * wrong provider or a token that was verified before.
   */
  verify(provider: Provider, idToken: string): IdentityClaims;
  /** A token as the pages make it, for tests that need one without a browser. */
  issue(provider: Provider, claims: IdentityClaims): string;
}

export interface IdentityOptions {
  readonly signingKey: string;
  /** The sandbox's public origin; http(s) redirect targets must be on it. */
  readonly origin: string;
  readonly now?: () => number;
}

const PROVIDER_NAMES: Readonly<Record<Provider, string>> = { google: 'Google', apple: 'Apple' };

export const TEST_PEOPLE = [
  { key: 'ada', name: 'Ada Lovelace', email: 'ada@example.test' },
  { key: 'grace', name: 'Grace Hopper', email: 'grace@example.test' },
  { key: 'alan', name: 'Alan Turing', email: 'alan@example.test' },
] as const;

const PATH = /^\/identity\/(google|apple)$/;
const MAX_FIELD = 512;
/** Used token ids are remembered until the tokens expire; past this many, sign-in waits. */
const MAX_REMEMBERED = 100_000;

interface SignInRequest {
  readonly redirect: URL;
  readonly state: string | null;
  readonly nonce: string | null;
  readonly fragment: boolean;
}

type Checked =
  | { readonly ok: true; readonly request: SignInRequest }
  | { readonly ok: false; readonly message: string };

function checkRequest(fields: URLSearchParams, origin: string): Checked {
  const redirect = allowedRedirect(fields.get('redirect_uri'), origin);
  if (!redirect)
    return { ok: false, message: 'redirect_uri must be a zuva:// address or one on this sandbox' };
  const state = fields.get('state') || null;
  const nonce = fields.get('nonce') || null;
  if ((state?.length ?? 0) > MAX_FIELD || (nonce?.length ?? 0) > MAX_FIELD) {
    return { ok: false, message: 'state and nonce must be shorter' };
  }
  const mode = fields.get('response_mode') || 'query';
  if (mode !== 'query' && mode !== 'fragment') {
    return { ok: false, message: 'response_mode must be query or fragment' };
  }
  return { ok: true, request: { redirect, state, nonce, fragment: mode === 'fragment' } };
}

function hidden(name: string, value: string | null): string {
  return value === null ? '' : `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
}

function chooserPage(provider: Provider, path: string, request: SignInRequest): string {
  const name = PROVIDER_NAMES[provider];
  const people = TEST_PEOPLE.map(
    (person) =>
      `<p><button type="submit" name="person" value="${person.key}">${escapeHtml(person.name)} &lt;${escapeHtml(person.email)}&gt;</button></p>`,
  ).join('');
  return htmlPage(
    `Sign in with ${name} - sandbox`,
    [
      `<h1>Sign in with ${name}</h1>`,
      '<p>Choose a test identity.</p>',
      `<form method="post" action="${path}">`,
      hidden('redirect_uri', request.redirect.href),
      hidden('state', request.state),
      hidden('nonce', request.nonce),
      hidden('response_mode', request.fragment ? 'fragment' : 'query'),
      people,
      '<p><button type="submit" name="person" value="new">Use a new identity</button></p>',
      '<p><button type="submit" name="person" value="cancel">Cancel</button></p>',
      '</form>',
      `<p>You will return to <code>${escapeHtml(request.redirect.href)}</code>.</p>`,
    ].join(''),
  );
}

function returnAddress(request: SignInRequest, pairs: Record<string, string>): string {
  const answer = new URLSearchParams(pairs);
  if (request.state !== null) answer.set('state', request.state);
  const url = new URL(request.redirect.href);
  if (request.fragment) {
    url.hash = answer.toString();
  } else {
    for (const [key, value] of answer) url.searchParams.set(key, value);
  }
  return url.href;
}

/** Google's and Apple's sign-in pages, handing back tokens signed by the sandbox. */
export function createIdentity(options: IdentityOptions): Identity {
  if (options.signingKey === '') throw new Error('The identity signing key must not be empty');
  const nowSeconds = (): number => Math.floor((options.now ?? Date.now)() / 1000);
  const issue = (provider: Provider, claims: IdentityClaims): string =>
    signIdentityToken(options.signingKey, provider, claims, nowSeconds());

  const choose = async (ctx: RequestContext, provider: Provider): Promise<void> => {
    const form = await readFormBody(ctx);
    if (!form.ok) return sendHtmlError(ctx.res, form.status, form.message);
    const checked = checkRequest(form.value, options.origin);
    if (!checked.ok) return sendHtmlError(ctx.res, 400, checked.message);
    const key = form.value.get('person');
    // As at the real providers, backing out sends the user back with an error, not a token.
    if (key === 'cancel') {
      return sendRedirect(ctx.res, 303, returnAddress(checked.request, { error: 'access_denied' }));
    }
    const known = TEST_PEOPLE.find((person) => person.key === key);
    const fresh = randomToken(9);
    const claims: IdentityClaims | undefined = known
      ? { subject: `${provider}-${known.key}`, email: known.email }
      : key === 'new'
        ? { subject: `${provider}-${fresh}`, email: `new-${fresh}@example.test` }
        : undefined;
    if (!claims) return sendHtmlError(ctx.res, 400, 'choose one of the identities');
    const { nonce } = checked.request;
    // Apple's tokens carry the SHA-256 of the raw nonce; the app sends the raw one to the backend.
    const withNonce =
      provider === 'apple' && nonce !== null
        ? { ...claims, nonce: appleNonceClaim(nonce) }
        : claims;
    sendRedirect(
      ctx.res,
      303,
      returnAddress(checked.request, { id_token: issue(provider, withNonce) }),
    );
  };

  const route: Route = async (ctx) => {
    const { pathname } = ctx.url;
    if (!pathname.startsWith('/identity/')) return false;
    const name = PATH.exec(pathname)?.[1];
    const provider: Provider | undefined = name === 'google' || name === 'apple' ? name : undefined;
    if (!provider) {
      sendError(ctx.res, 404, 'no such sign-in provider');
    } else if (ctx.method === 'GET') {
      const checked = checkRequest(ctx.url.searchParams, options.origin);
      if (checked.ok) sendHtml(ctx.res, 200, chooserPage(provider, pathname, checked.request));
      else sendHtmlError(ctx.res, 400, checked.message);
    } else if (ctx.method === 'POST') {
      await choose(ctx, provider);
    } else {
      sendMethodNotAllowed(ctx.res, ['GET', 'POST']);
    }
    return true;
  };

  // Token id to its expiry: a token shown a second time (another device) is refused.
  const used = new Map<string, number>();
  const verify = (provider: Provider, idToken: string): IdentityClaims => {
    const now = nowSeconds();
    const token = verifyIdentityToken(options.signingKey, provider, idToken, now);
    for (const [id, expiresAt] of used) {
      if (expiresAt > now) break;
      used.delete(id);
    }
    if (used.has(token.tokenId)) throw new Error('Identity token was used before');
    if (used.size >= MAX_REMEMBERED) {
      throw new Error('Too many sign-ins within the hour; try again later');
    }
    used.set(token.tokenId, token.expiresAt);
    const { subject, email, nonce } = token;
    return {
      subject,
      ...(email === undefined ? {} : { email }),
      ...(nonce === undefined ? {} : { nonce }),
    };
  };

  return { routes: [route], issue, verify };
}
