/*
 * Drives the authorise page, the token endpoint and `redeem` of one shared `TraktOAuth`, with real
 * HTTP requests to a local server. The helpers form a chain: a valid query opens the page, the
 * signed request is read out of its form, a decision is posted, and the code is taken from the
 * redirect address. Time comes from a fake clock that stands still until a test moves it, so ages
 * are exact to the millisecond. Tests share the instance but fetch their own pages and codes,
 * because both can be used once.
 */
import { serveRoutes, type TestServer } from './serveForTests';
import { createTraktOAuth, type TraktOAuth } from './traktOAuth';

// The worked example of the PKCE standard (RFC 7636, appendix B).
const VERIFIER = 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';
const CHALLENGE = 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM';
const ORIGIN = 'http://sandbox.test:8080';

/**
 * Milliseconds, read afresh by the service through the `now` closure. It is moved forward and not
 * reset, which is harmless because each code's age counts from the moment it was issued.
 */
let clock = 1_700_000_000_000;
let oauth: TraktOAuth;
let server: TestServer;
beforeAll(async () => {
  oauth = createTraktOAuth({ origin: ORIGIN, now: () => clock });
  server = await serveRoutes(oauth.routes);
});
afterAll(() => server.close());

/**
 * A function, so each test gets its own object to spread and change.
 */
const validQuery = (): Record<string, string> => ({
  response_type: 'code',
  client_id: '0'.repeat(64),
  redirect_uri: 'zuva://trakt/redirect',
  code_challenge: CHALLENGE,
  code_challenge_method: 'S256',
  state: 'st-123',
});

/**
 * `URLSearchParams` percent-encodes the values, so quotes, angle brackets and `#` reach the server
 * as part of the parameter.
 */
const openPage = (query: Record<string, string>) =>
  fetch(`${server.origin}/trakt/oauth/authorize?${new URLSearchParams(query).toString()}`);

/**
 * A `URLSearchParams` body makes fetch send the form content type. Redirects stay manual because
 * the tests read the `Location` header, and fetch could not follow a `zuva:` address.
 */
const decide = (request: string, decision: string) =>
  fetch(`${server.origin}/trakt/oauth/authorize`, {
    method: 'POST',
    body: new URLSearchParams({ request, decision }),
    redirect: 'manual',
  });

/**
 * Consumes the response body, so a caller that also needs the HTML must clone the response first.
 * The value is base64url text and a dot, so it needs no HTML unescaping.
 */
async function requestIdOf(response: Response): Promise<string> {
  const html = await response.text();
  const id = /name="request" value="([^"]+)"/.exec(html)?.[1];
  if (!id) throw new Error(`no request id in ${html}`);
  return id;
}

/** Walks the page with the valid query and answers `decision`; gives the redirect target. */
async function authorise(decision: 'allow' | 'deny', query = validQuery()): Promise<URL> {
  const page = await openPage(query);
  // Both steps are asserted here, so a broken page or decision fails at its cause and not later as
  // an empty code.
  expect(page.status).toBe(200);
  const response = await decide(await requestIdOf(page), decision);
  expect(response.status).toBe(303);
  return new URL(response.headers.get('location') ?? '');
}

/**
 * Each call walks a new page, so the code is unused and its age starts at the current clock.
 */
const codeFrom = async (): Promise<string> =>
  (await authorise('allow')).searchParams.get('code') ?? '';

describe('authorise page', () => {
  it("keeps a user's page open however many pages strangers load, and takes its decision once", async () => {
    // Opened before the 1,000 other pages (10 rounds of 100), so a store that dropped its oldest
    // pending page would lose this one.
    const mine = await requestIdOf(await openPage(validQuery()));
    for (let round = 0; round < 10; round++) {
      const loads = Array.from({ length: 100 }, () =>
        openPage({ ...validQuery(), client_id: 'stranger' }).then((page) => page.text()),
      );
      await Promise.all(loads);
    }
    const allowed = await decide(mine, 'allow');
    expect(allowed.status).toBe(303);
    expect(new URL(allowed.headers.get('location') ?? '').searchParams.get('code')).toBeTruthy();
    // The signature is still valid the second time; the refusal comes from the remembered request
    // id.
    expect((await decide(mine, 'allow')).status).toBe(400);
  }, 30_000);

  it('refuses a page whose signed request was changed', async () => {
    const mine = await requestIdOf(await openPage(validQuery()));
    // The request is `body.mac`, and base64url contains no dot, so the split gives exactly these
    // two parts.
    const [body = '', mac = ''] = mine.split('.');
    const changed = JSON.parse(Buffer.from(body, 'base64url').toString()) as Record<
      string,
      unknown
    >;
    changed.redirect = 'https://evil.example/cb';
    // The body is still well-formed JSON with every field, and only the old signature no longer
    // matches it, so the 400 tests the signature check alone.
    const forged = `${Buffer.from(JSON.stringify(changed)).toString('base64url')}.${mac}`;
    expect((await decide(forged, 'allow')).status).toBe(400);
  });

  it('shows Allow and Deny, and Allow returns a code and the state to the redirect address', async () => {
    const page = await openPage(validQuery());
    // Read from a clone, because `requestIdOf` reads the body again below and a body can be read
    // only once.
    const html = await page.clone().text();
    expect(html).toMatch(/<button[^>]*value="allow"[^>]*>Allow<\/button>/);
    expect(html).toMatch(/<button[^>]*value="deny"[^>]*>Deny<\/button>/);
    const location = await decide(await requestIdOf(page), 'allow');
    const target = new URL(location.headers.get('location') ?? '');
    // Put together from its parts because `origin` is the text "null" for a scheme such as
    // `zuva:`.
    expect(`${target.protocol}//${target.host}${target.pathname}`).toBe('zuva://trakt/redirect');
    expect(target.searchParams.get('state')).toBe('st-123');
    // 24 random bytes give 32 base64url characters, well over the 20 asked for.
    expect(target.searchParams.get('code')).toMatch(/^[A-Za-z0-9_-]{20,}$/);
  });

  it('sends Deny back as access_denied with the state and no code', async () => {
    const target = await authorise('deny');
    expect(target.searchParams.get('error')).toBe('access_denied');
    expect(target.searchParams.get('state')).toBe('st-123');
    expect(target.searchParams.has('code')).toBe(false);
  });

  it('accepts a redirect address on its own origin and keeps its query', async () => {
    const target = await authorise('allow', {
      ...validQuery(),
      redirect_uri: `${ORIGIN}/trakt/redirect?from=web`,
    });
    expect(target.origin).toBe(ORIGIN);
    expect(target.searchParams.get('from')).toBe('web');
    expect(target.searchParams.get('code')).toBeTruthy();
  });

  it('takes a decision once per page', async () => {
    const page = await openPage(validQuery());
    const request = await requestIdOf(page);
    expect((await decide(request, 'allow')).status).toBe(303);
    expect((await decide(request, 'allow')).status).toBe(400);
    // Text without a dot has an empty signature, which cannot equal a real one.
    expect((await decide('made-up', 'allow')).status).toBe(400);
    const another = await requestIdOf(await openPage(validQuery()));
    // Needs a page not yet decided, or the 400 would come from the used request and not from the
    // unknown decision.
    expect((await decide(another, 'maybe')).status).toBe(400);
  });

  // Each case spoils one field of a valid query, so the 400 can only come from that field. The
  // shortened challenge has 42 characters instead of 43.
  it.each([
    ['no response_type', { response_type: '' }],
    ['an implicit grant', { response_type: 'token' }],
    ['no client_id', { client_id: '' }],
    ['no redirect_uri', { redirect_uri: '' }],
    ['a redirect to another site', { redirect_uri: 'https://evil.example/cb' }],
    ['a redirect to another port', { redirect_uri: 'http://sandbox.test:9090/cb' }],
    ['a script address', { redirect_uri: 'javascript:alert(1)' }],
    ['a redirect with a fragment', { redirect_uri: 'zuva://trakt/redirect#x' }],
    ['no challenge', { code_challenge: '' }],
    ['a challenge of the wrong length', { code_challenge: CHALLENGE.slice(1) }],
    ['the plain method', { code_challenge_method: 'plain' }],
    ['no state', { state: '' }],
  ])('answers a 400 page for %s', async (_, change) => {
    const response = await openPage({ ...validQuery(), ...change });
    expect(response.status).toBe(400);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    // Without the hidden field the error page offers nothing that could be posted as a decision.
    expect(await response.text()).not.toContain('name="request"');
  });

  it('escapes what it shows of the request', async () => {
    const page = await openPage({
      ...validQuery(),
      client_id: '<script>alert(1)</script>',
      redirect_uri: 'zuva://trakt/redirect?x="><img src=x>',
    });
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('<img');
    // The client id must still be shown, as escaped text; dropping it would pass the two checks
    // above.
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
  });
});

describe('redeem', () => {
  it('accepts the verifier of the challenge once', async () => {
    const code = await codeFrom();
    expect(oauth.redeem(code, VERIFIER)).toBe(true);
    expect(oauth.redeem(code, VERIFIER)).toBe(false);
  });

  it('uses the code up on a wrong verifier, so the verifier cannot be guessed', async () => {
    const code = await codeFrom();
    // The changed verifier keeps its 43 allowed characters, so it passes the format check and
    // fails on the hash.
    expect(oauth.redeem(code, `${VERIFIER.slice(0, -1)}A`)).toBe(false);
    expect(oauth.redeem(code, VERIFIER)).toBe(false);
  });

  // The limit is inclusive: 300,000 ms is accepted and 300,001 ms is not.
  it.each([
    ['exactly 5 minutes', 5 * 60_000, true],
    ['a moment over 5 minutes', 5 * 60_000 + 1, false],
  ])('a code redeemed after %s (%i ms) is accepted: %s', async (_, age, expected) => {
    const code = await codeFrom();
    clock += age;
    expect(oauth.redeem(code, VERIFIER)).toBe(expected);
  });

  // An undefined code means a fresh valid one, so only the verifier can cause the refusal. The
  // challenge has the form of a verifier and would pass if the two were compared without hashing.
  it.each([
    ['a code never issued', 'not-a-code', VERIFIER],
    ['an empty verifier', undefined, ''],
    ['the challenge itself as verifier', undefined, CHALLENGE],
  ])('refuses %s', async (_, code, verifier) => {
    expect(oauth.redeem(code ?? (await codeFrom()), verifier)).toBe(false);
  });
});

describe('token endpoint', () => {
  const exchange = (body: BodyInit, contentType: string) =>
    fetch(`${server.origin}/trakt/oauth/token`, {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body,
    });

  it('exchanges a code for tokens in JSON or form encoding, once', async () => {
    const json = JSON.stringify({
      grant_type: 'authorization_code',
      code: await codeFrom(),
      code_verifier: VERIFIER,
    });
    const first = await exchange(json, 'application/json');
    expect(first.status).toBe(200);
    expect(await first.json()).toMatchObject({
      token_type: 'bearer',
      access_token: expect.any(String),
    });
    // Sends the identical body again; the first exchange has used up its code.
    expect((await exchange(json, 'application/json')).status).toBe(400);

    const form = new URLSearchParams({
      grant_type: 'authorization_code',
      code: await codeFrom(),
      code_verifier: VERIFIER,
    });
    expect((await exchange(form, 'application/x-www-form-urlencoded')).status).toBe(200);
  });

  // The grant type is checked first, so that case needs no code or verifier.
  it.each([
    ['another grant type', { grant_type: 'password' }, 'unsupported_grant_type'],
    [
      'an unknown code',
      { grant_type: 'authorization_code', code: 'x', code_verifier: VERIFIER },
      'invalid_grant',
    ],
    ['no verifier', { grant_type: 'authorization_code', code: 'x' }, 'invalid_grant'],
  ])('refuses %s', async (_, body, error) => {
    const response = await exchange(JSON.stringify(body), 'application/json');
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ error });
  });
});
