/*
 * Serves an OAuth authorisation page with PKCE and the token endpoint that exchanges its codes. A
 * GET checks the query and writes the whole grant, signed, into the page's form; the POST verifies
 * it, remembers the decision and redirects with a code or with `access_denied`. The code is then
 * spent once, by the token endpoint or by a direct call of `redeem`. The signing key and both maps
 * belong to one `createTraktOAuth` call and live in memory, so a restart makes open pages and
 * unspent codes invalid.
 */
import { createHmac, randomBytes } from 'node:crypto';

import { type RequestContext, type Route, sendJson } from '../http';
import { type BodyResult, isPlainObject, readFormBody, readJsonBody } from './body';
import { escapeHtml, htmlPage, sendHtml, sendHtmlError } from './html';
import { allowedRedirect } from './redirectTarget';
import { sendMethodNotAllowed, sendRedirect } from './respond';
import { randomToken, safeEqual, sha256Base64Url } from './tokens';

/**
 * Both members work on the same codes: one spent at the token endpoint is refused by `redeem`, and
 * the other way round.
 */
export interface TraktOAuth {
  readonly routes: Route[];
  /**
   * True only for a code from the authorise page, not used before, at most 5 minutes old,
   * whose S256 challenge matches the verifier. Any attempt uses the code up.
   */
  redeem(code: string, codeVerifier: string): boolean;
}

export interface TraktOAuthOptions {
  /** The sandbox's public origin; http(s) redirect targets must be on it. */
  readonly origin?: string;
  /**
   * Milliseconds since the epoch, `Date.now` by default; a test can pass its own clock to age
   * pages and codes.
   */
  readonly now?: () => number;
}

const AUTHORIZE = '/trakt/oauth/authorize';
const TOKEN = '/trakt/oauth/token';
/**
 * Counted from the Allow, while the pending lifetime below counts from the moment the page was
 * served.
 */
const CODE_LIFETIME_MS = 5 * 60_000;
const PENDING_LIFETIME_MS = 30 * 60_000;
/** Codes waiting for their exchange, and decisions remembered until their page expires. */
const MAX_KEPT = 10_000;
/**
 * A SHA-256 digest has 32 bytes, which is 43 base64url characters without padding.
 */
const S256_CHALLENGE = /^[A-Za-z0-9_-]{43}$/;
const VERIFIER = /^[A-Za-z0-9._~-]{43,128}$/;
/**
 * Limits `client_id` and `state`, which are both copied into the signed request. A longer value
 * gets the same message as a missing one.
 */
const MAX_FIELD = 512;

/**
 * Used for two stages: in a page `createdAt` is when the page was served, and in the codes map it
 * is when Allow was chosen.
 */
interface Grant {
  readonly clientId: string;
  readonly redirect: URL;
  readonly challenge: string;
  readonly state: string;
  readonly createdAt: number;
}

type Checked =
  { readonly ok: true; readonly grant: Grant } | { readonly ok: false; readonly message: string };

/**
 * The first failed check decides the message. The caller shows it as a page and does not redirect,
 * since the redirect address may be the very thing that was refused.
 */
function checkAuthorizeQuery(
  query: URLSearchParams,
  origin: string | undefined,
  now: number,
): Checked {
  const field = (name: string): string => query.get(name) ?? '';
  if (field('response_type') !== 'code')
    return { ok: false, message: 'response_type must be code' };
  const clientId = field('client_id');
  if (clientId === '' || clientId.length > MAX_FIELD)
    return { ok: false, message: 'client_id is missing' };
  const redirect = allowedRedirect(query.get('redirect_uri'), origin);
  if (!redirect) {
    return { ok: false, message: 'redirect_uri must be a zuva:// address or one on this sandbox' };
  }
  if (field('code_challenge_method') !== 'S256') {
    return { ok: false, message: 'code_challenge_method must be S256' };
  }
  const challenge = field('code_challenge');
  if (!S256_CHALLENGE.test(challenge)) {
    return { ok: false, message: 'code_challenge must be 43 base64url characters' };
  }
  const state = field('state');
  if (state === '' || state.length > MAX_FIELD) return { ok: false, message: 'state is missing' };
  return { ok: true, grant: { clientId, redirect, challenge, state, createdAt: now } };
}

/**
 * Works on a copy, so the grant's own URL stays unchanged. `set` keeps other parameters, so
 * `?from=web` survives, and replaces one of the same name.
 */
function withQuery(target: URL, pairs: Record<string, string>): string {
  const url = new URL(target.href);
  for (const [key, value] of Object.entries(pairs)) url.searchParams.set(key, value);
  return url.href;
}

/**
 * The two buttons share the name `decision`, so the browser posts the value of the one pressed.
 * The client id and redirect come from the query and must be escaped here.
 */
function consentPage(requestId: string, grant: Grant): string {
  return htmlPage(
    'Authorise app - Trakt sandbox',
    [
      '<h1>Trakt</h1>',
      `<p>The app <code>${escapeHtml(grant.clientId)}</code> wants to read and change your Trakt history.</p>`,
      `<p>You will return to <code>${escapeHtml(grant.redirect.href)}</code>.</p>`,
      `<form method="post" action="${AUTHORIZE}">`,
      `<input type="hidden" name="request" value="${escapeHtml(requestId)}">`,
      '<button type="submit" name="decision" value="allow">Allow</button>',
      '<button type="submit" name="decision" value="deny">Deny</button>',
      '</form>',
    ].join(''),
  );
}

/**
 * Keeps `value` under `key` with the entries younger than `lifetimeMs`, at most MAX_KEPT of
 * them, dropping the oldest (a Map iterates in insertion order).
 */
function keep<T extends { readonly createdAt: number }>(
  map: Map<string, T>,
  key: string,
  value: T,
  lifetimeMs: number,
  now: number,
): void {
  // Starts at the oldest entry and stops at the first one that is young enough, provided there is
  // room. With 10,000 live entries it drops one and the new entry makes 10,000 again.
  for (const [oldest, entry] of map) {
    if (now - entry.createdAt <= lifetimeMs && map.size < MAX_KEPT) break;
    map.delete(oldest);
  }
  map.set(key, value);
}

// A pending consent lives in its page, signed, not in the sandbox: however many pages others
// load, none can push out the one a user is looking at.
interface SignedRequest {
  readonly id: string;
  readonly grant: Grant;
}

/**
 * Gives `body.mac`, both base64url, so the dot can only be the separator. The signature covers the
 * encoded body, which lets the reader check it before parsing anything. The random id is what
 * later marks this page as decided.
 */
function signRequest(key: Buffer, grant: Grant): string {
  const body = Buffer.from(
    JSON.stringify({
      id: randomToken(12),
      clientId: grant.clientId,
      redirect: grant.redirect.href,
      challenge: grant.challenge,
      state: grant.state,
      createdAt: grant.createdAt,
    }),
  ).toString('base64url');
  return `${body}.${createHmac('sha256', key).update(body).digest('base64url')}`;
}

/**
 * Reverses `signRequest` and gives undefined for whatever it cannot accept. The signature is
 * checked before the JSON is parsed, so only text signed with this key gets that far.
 */
function readRequest(key: Buffer, text: string): SignedRequest | undefined {
  const [body = '', mac = '', ...rest] = text.split('.');
  // Extra dots and overlong text are refused before a signature is computed.
  if (rest.length > 0 || text.length > 4096) return undefined;
  if (!safeEqual(mac, createHmac('sha256', key).update(body).digest('base64url'))) {
    return undefined;
  }
  try {
    const value: unknown = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
    if (!isPlainObject(value)) return undefined;
    const { id, clientId, redirect, challenge, state, createdAt } = value;
    if (
      typeof id !== 'string' ||
      typeof clientId !== 'string' ||
      typeof redirect !== 'string' ||
      typeof challenge !== 'string' ||
      typeof state !== 'string' ||
      typeof createdAt !== 'number'
    ) {
      return undefined;
    }
    // `new URL` throws on an invalid address; the catch turns that into undefined as well.
    return { id, grant: { clientId, redirect: new URL(redirect), challenge, state, createdAt } };
  } catch {
    return undefined;
  }
}

/**
 * Gives both encodings the same shape, so `exchange` needs no cases. `startsWith` lets a suffix
 * such as `; charset=utf-8` through, and any other or absent type is read as JSON. If a form
 * repeats a field, the last value wins.
 */
async function readTokenRequest(ctx: RequestContext): Promise<BodyResult<Record<string, unknown>>> {
  const type = ctx.req.headers['content-type'] ?? '';
  if (type.startsWith('application/x-www-form-urlencoded')) {
    const form = await readFormBody(ctx);
    return form.ok ? { ok: true, value: Object.fromEntries(form.value) } : form;
  }
  const json = await readJsonBody(ctx);
  if (!json.ok) return json;
  return isPlainObject(json.value)
    ? { ok: true, value: json.value }
    : { ok: false, status: 400, message: 'body must be an object' };
}

/** Trakt's OAuth authorisation page with PKCE (S256) and its token endpoint. */
export function createTraktOAuth(options: TraktOAuthOptions = {}): TraktOAuth {
  const now = options.now ?? Date.now;
  // New for each instance and not stored, so a page signed by an earlier run is refused.
  const signingKey = randomBytes(32);
  // Pages decided, until they expire: a decision is taken once.
  const decided = new Map<string, { readonly createdAt: number }>();
  // Filled by `decide` on Allow and emptied by `redeem`; `keep` also drops old entries when it
  // adds one.
  const codes = new Map<string, Grant>();

  const redeem = (code: string, codeVerifier: string): boolean => {
    const grant = codes.get(code);
    if (!grant) return false;
    // Deleted before the checks, so a late or wrong attempt spends the code too. Nothing is
    // awaited between the lookup and this line, so two requests cannot both get the grant.
    codes.delete(code);
    if (now() - grant.createdAt > CODE_LIFETIME_MS) return false;
    if (!VERIFIER.test(codeVerifier)) return false;
    return safeEqual(sha256Base64Url(codeVerifier), grant.challenge);
  };

  const showConsent = (ctx: RequestContext): void => {
    const checked = checkAuthorizeQuery(ctx.url.searchParams, options.origin, now());
    if (!checked.ok) return sendHtmlError(ctx.res, 400, checked.message);
    // Nothing is stored at this point; the form carries the grant back to `decide`.
    sendHtml(ctx.res, 200, consentPage(signRequest(signingKey, checked.grant), checked.grant));
  };

  const decide = async (ctx: RequestContext): Promise<void> => {
    const form = await readFormBody(ctx);
    if (!form.ok) return sendHtmlError(ctx.res, form.status, form.message);
    const request = readRequest(signingKey, form.value.get('request') ?? '');
    const decision = form.value.get('decision');
    const grant = request?.grant;
    // Unreadable, already decided, too old and dated in the future all get one answer. The last
    // test matters if the clock is set back: a negative age would pass the lifetime check.
    if (
      !request ||
      !grant ||
      decided.has(request.id) ||
      now() - grant.createdAt > PENDING_LIFETIME_MS ||
      grant.createdAt > now()
    ) {
      return sendHtmlError(
        ctx.res,
        400,
        'this authorisation has expired, start again from the app',
      );
    }
    // Checked before the decision is recorded, so an unknown value does not use the page up.
    if (decision !== 'allow' && decision !== 'deny') {
      return sendHtmlError(ctx.res, 400, 'choose Allow or Deny');
    }
    // Recorded for Allow and Deny alike, with no await since the `decided` check, so a double
    // submit cannot pass twice. The page's own time is kept because the entry is not needed once
    // the page has expired.
    keep(decided, request.id, { createdAt: grant.createdAt }, PENDING_LIFETIME_MS, now());
    if (decision === 'deny') {
      return sendRedirect(
        ctx.res,
        303,
        withQuery(grant.redirect, { error: 'access_denied', state: grant.state }),
      );
    }
    const code = randomToken();
    // Restarts the time: on a page left open for 20 minutes, the code still gets its full 5
    // minutes from the Allow.
    keep(codes, code, { ...grant, createdAt: now() }, CODE_LIFETIME_MS, now());
    sendRedirect(ctx.res, 303, withQuery(grant.redirect, { code, state: grant.state }));
  };

  const exchange = async (ctx: RequestContext): Promise<void> => {
    const body = await readTokenRequest(ctx);
    if (!body.ok)
      return sendJson(ctx.res, body.status, {
        error: 'invalid_request',
        error_description: body.message,
      });
    const { grant_type: grantType, code, code_verifier: verifier } = body.value;
    if (grantType !== 'authorization_code') {
      return sendJson(ctx.res, 400, { error: 'unsupported_grant_type' });
    }
    // `redeem` stands last because it spends the code; a request without a verifier is refused
    // before that and leaves the code usable.
    if (typeof code !== 'string' || typeof verifier !== 'string' || !redeem(code, verifier)) {
      return sendJson(ctx.res, 400, { error: 'invalid_grant' });
    }
    // The tokens are fresh random text and are not remembered here. Both times are in seconds:
    // `expires_in` is 90 days, and `created_at` is the clock's milliseconds divided down.
    sendJson(ctx.res, 200, {
      access_token: randomToken(32),
      token_type: 'bearer',
      expires_in: 7_776_000,
      refresh_token: randomToken(32),
      scope: 'public',
      created_at: Math.floor(now() / 1000),
    });
  };

  // True means the request has been answered, also when the method was refused; false leaves it to
  // other routes.
  const route: Route = async (ctx) => {
    const { pathname } = ctx.url;
    if (pathname === AUTHORIZE) {
      if (ctx.method === 'GET') showConsent(ctx);
      else if (ctx.method === 'POST') await decide(ctx);
      else sendMethodNotAllowed(ctx.res, ['GET', 'POST']);
      return true;
    }
    if (pathname === TOKEN) {
      if (ctx.method === 'POST') await exchange(ctx);
      else sendMethodNotAllowed(ctx.res, ['POST']);
      return true;
    }
    return false;
  };

  return { routes: [route], redeem };
}
