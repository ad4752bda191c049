import { type RequestContext, type Route, sendJson } from '../http';
import { type BodyResult, isPlainObject, readFormBody, readJsonBody } from './body';
import { escapeHtml, htmlPage, sendHtml, sendHtmlError } from './html';
import { allowedRedirect } from './redirectTarget';
import { sendMethodNotAllowed, sendRedirect } from './respond';
import { randomToken, safeEqual, sha256Base64Url } from './tokens';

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
  readonly now?: () => number;
}

const AUTHORIZE = '/trakt/oauth/authorize';
const TOKEN = '/trakt/oauth/token';
const CODE_LIFETIME_MS = 5 * 60_000;
const PENDING_LIFETIME_MS = 30 * 60_000;
const MAX_KEPT = 1000;
const S256_CHALLENGE = /^[A-Za-z0-9_-]{43}$/;
const VERIFIER = /^[A-Za-z0-9._~-]{43,128}$/;
const MAX_FIELD = 512;

interface Grant {
  readonly clientId: string;
  readonly redirect: URL;
  readonly challenge: string;
  readonly state: string;
  readonly createdAt: number;
}

type Checked =
  { readonly ok: true; readonly grant: Grant } | { readonly ok: false; readonly message: string };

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

function withQuery(target: URL, pairs: Record<string, string>): string {
  const url = new URL(target.href);
  for (const [key, value] of Object.entries(pairs)) url.searchParams.set(key, value);
  return url.href;
}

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

/** Keeps at most MAX_KEPT entries, dropping the oldest (a Map iterates in insertion order). */
function keep<T>(map: Map<string, T>, key: string, value: T): void {
  map.set(key, value);
  for (const oldest of map.keys()) {
    if (map.size <= MAX_KEPT) break;
    map.delete(oldest);
  }
}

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
  const pending = new Map<string, Grant>();
  const codes = new Map<string, Grant>();

  const redeem = (code: string, codeVerifier: string): boolean => {
    const grant = codes.get(code);
    if (!grant) return false;
    codes.delete(code);
    if (now() - grant.createdAt > CODE_LIFETIME_MS) return false;
    if (!VERIFIER.test(codeVerifier)) return false;
    return safeEqual(sha256Base64Url(codeVerifier), grant.challenge);
  };

  const showConsent = (ctx: RequestContext): void => {
    const checked = checkAuthorizeQuery(ctx.url.searchParams, options.origin, now());
    if (!checked.ok) return sendHtmlError(ctx.res, 400, checked.message);
    const requestId = randomToken();
    keep(pending, requestId, checked.grant);
    sendHtml(ctx.res, 200, consentPage(requestId, checked.grant));
  };

  const decide = async (ctx: RequestContext): Promise<void> => {
    const form = await readFormBody(ctx);
    if (!form.ok) return sendHtmlError(ctx.res, form.status, form.message);
    const requestId = form.value.get('request') ?? '';
    const decision = form.value.get('decision');
    const grant = pending.get(requestId);
    if (!grant || now() - grant.createdAt > PENDING_LIFETIME_MS) {
      return sendHtmlError(
        ctx.res,
        400,
        'this authorisation has expired, start again from the app',
      );
    }
    if (decision !== 'allow' && decision !== 'deny') {
      return sendHtmlError(ctx.res, 400, 'choose Allow or Deny');
    }
    pending.delete(requestId);
    if (decision === 'deny') {
      return sendRedirect(
        ctx.res,
        303,
        withQuery(grant.redirect, { error: 'access_denied', state: grant.state }),
      );
    }
    const code = randomToken();
    keep(codes, code, { ...grant, createdAt: now() });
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
    if (typeof code !== 'string' || typeof verifier !== 'string' || !redeem(code, verifier)) {
      return sendJson(ctx.res, 400, { error: 'invalid_grant' });
    }
    sendJson(ctx.res, 200, {
      access_token: randomToken(32),
      token_type: 'bearer',
      expires_in: 7_776_000,
      refresh_token: randomToken(32),
      scope: 'public',
      created_at: Math.floor(now() / 1000),
    });
  };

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
