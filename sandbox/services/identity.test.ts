import { createHash } from 'node:crypto';

import { createIdentity, type Identity, nonceMatches } from './identity';
import { serveRoutes, type TestServer } from './serveForTests';

const ORIGIN = 'http://sandbox.test:8080';
const START = 1_700_000_000_000;
let clock = START;
let identity: Identity;
let server: TestServer;
beforeAll(async () => {
  identity = createIdentity({ signingKey: 'k1', origin: ORIGIN, now: () => clock });
  server = await serveRoutes(identity.routes);
});
afterAll(() => server.close());
beforeEach(() => {
  clock = START;
});

const open = (provider: string, query: Record<string, string>) =>
  fetch(`${server.origin}/identity/${provider}?${new URLSearchParams(query).toString()}`);

const choose = (provider: string, fields: Record<string, string>) =>
  fetch(`${server.origin}/identity/${provider}`, {
    method: 'POST',
    body: new URLSearchParams(fields),
    redirect: 'manual',
  });

/** Reads the page's form as a browser would submit it with the button `person`. */
async function submitPage(provider: string, query: Record<string, string>, person: string) {
  const page = await open(provider, query);
  expect(page.status).toBe(200);
  const html = await page.text();
  const fields: Record<string, string> = { person };
  for (const [, name = '', value = ''] of html.matchAll(
    /<input type="hidden" name="([^"]+)" value="([^"]*)">/g,
  )) {
    fields[name] = value
      .replace(/&quot;/g, '"')
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&#39;/g, "'")
      .replace(/&amp;/g, '&');
  }
  expect(html).toContain(`value="${person}"`);
  const response = await choose(provider, fields);
  expect(response.status).toBe(303);
  return new URL(response.headers.get('location') ?? '');
}

const tokenIn = (target: URL): string => target.searchParams.get('id_token') ?? '';

describe('sign-in pages', () => {
  it('returns a Google token for a test identity, the same subject each time', async () => {
    const query = { redirect_uri: 'zuva://auth/google', state: 'g-1' };
    const first = await submitPage('google', query, 'ada');
    expect(`${first.protocol}//${first.host}${first.pathname}`).toBe('zuva://auth/google');
    expect(first.searchParams.get('state')).toBe('g-1');
    const claims = identity.verify('google', tokenIn(first));
    expect(claims).toEqual({ subject: 'google-ada', email: 'ada@example.test' });
    expect(identity.verify('google', tokenIn(await submitPage('google', query, 'ada')))).toEqual(
      claims,
    );
  });

  it('makes a new subject for each new identity', async () => {
    const query = { redirect_uri: 'zuva://auth/google' };
    const one = identity.verify('google', tokenIn(await submitPage('google', query, 'new')));
    const two = identity.verify('google', tokenIn(await submitPage('google', query, 'new')));
    expect(one.subject).not.toBe(two.subject);
    expect(one.email).toMatch(/@example\.test$/);
  });

  it('sends a cancelled sign-in back with an error and no token', async () => {
    const target = await submitPage(
      'google',
      { redirect_uri: 'zuva://auth/google', state: 'g-2' },
      'cancel',
    );
    expect(target.searchParams.get('error')).toBe('access_denied');
    expect(target.searchParams.get('state')).toBe('g-2');
    expect(target.searchParams.has('id_token')).toBe(false);
  });

  it('puts the SHA-256 of the raw nonce into an Apple token', async () => {
    const raw = '6f1c2e9a-0b7d-4c3e-8a5f-2d9e1b4c7a60';
    const target = await submitPage(
      'apple',
      { redirect_uri: `${ORIGIN}/apple-auth`, nonce: raw },
      'grace',
    );
    const claims = identity.verify('apple', tokenIn(target));
    expect(claims.subject).toBe('apple-grace');
    expect(claims.nonce).toBe(createHash('sha256').update(raw).digest('hex'));
    expect(nonceMatches(claims.nonce, raw)).toBe(true);
  });

  it('answers in the fragment when asked, keeping the query of the address', async () => {
    const target = await submitPage(
      'apple',
      { redirect_uri: `${ORIGIN}/apple-auth?from=web`, state: 's', response_mode: 'fragment' },
      'alan',
    );
    expect(target.searchParams.get('from')).toBe('web');
    expect(target.searchParams.has('id_token')).toBe(false);
    const answer = new URLSearchParams(target.hash.slice(1));
    expect(answer.get('state')).toBe('s');
    expect(identity.verify('apple', answer.get('id_token') ?? '').subject).toBe('apple-alan');
  });

  it('keeps the provider, the key and the hour in the token', async () => {
    const token = tokenIn(await submitPage('google', { redirect_uri: 'zuva://x' }, 'ada'));
    expect(() => identity.verify('apple', token)).toThrow(/not for apple/);
    const other = createIdentity({ signingKey: 'k2', origin: ORIGIN, now: () => clock });
    expect(() => other.verify('google', token)).toThrow(/signature/);
    clock += 3600 * 1000;
    expect(() => identity.verify('google', token)).toThrow(/expired/);
  });

  it('escapes what it shows of the request', async () => {
    const page = await open('google', {
      redirect_uri: 'zuva://x',
      state: '"><script>alert(1)</script>',
      nonce: "'><b>",
    });
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('<b>');
    expect(html).toContain('&quot;&gt;&lt;script&gt;');
  });

  it.each([
    ['no redirect address', {}],
    ['another site', { redirect_uri: 'https://evil.example/cb' }],
    ['another port of the host', { redirect_uri: 'http://sandbox.test:9999/cb' }],
    ['a user part to fool the eye', { redirect_uri: 'http://sandbox.test:8080@evil.example/cb' }],
    ['a script address', { redirect_uri: 'javascript:alert(1)' }],
    ['a data address', { redirect_uri: 'data:text/html,hi' }],
    ['an unknown response mode', { redirect_uri: 'zuva://x', response_mode: 'form_post' }],
  ])('refuses %s on the page and on the submission', async (_, query: Record<string, string>) => {
    expect((await open('google', query)).status).toBe(400);
    const submitted = await choose('google', { ...query, person: 'ada' });
    expect(submitted.status).toBe(400);
    expect(submitted.headers.get('location')).toBeNull();
  });

  it('refuses an unknown identity, an unknown provider and other methods', async () => {
    expect((await choose('google', { redirect_uri: 'zuva://x', person: 'mallory' })).status).toBe(
      400,
    );
    expect((await open('facebook', { redirect_uri: 'zuva://x' })).status).toBe(404);
    expect((await fetch(`${server.origin}/identity/google`, { method: 'PUT' })).status).toBe(405);
  });

  it('refuses an empty signing key', () => {
    expect(() => createIdentity({ signingKey: '', origin: ORIGIN })).toThrow(/signing key/);
  });
});
