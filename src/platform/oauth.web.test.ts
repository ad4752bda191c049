/**
 * @jest-environment jsdom
 */
import { createHash } from 'crypto';

import { FakeRandom } from './fakes/random';
import { createWebOAuth } from './oauth.web';
import { type Sha256 } from './pkce';
import { popupOpener } from './testing/fakePopup';
import { provideTextEncoding } from './testing/textEncoding';

// Runs while the module loads, before any test creates a client.
provideTextEncoding();

/**
 * Node's hash gives the same digest bytes as Web Crypto would, so the flow runs without
 * `crypto.subtle` and a test can recompute the challenge itself.
 */
const sha256: Sha256 = async (text) => new Uint8Array(createHash('sha256').update(text).digest());
const REDIRECT = 'http://127.0.0.1:9/oauth/callback';
/**
 * `redirectUrl` differs from `REDIRECT` on purpose: the web client sends the redirect from its own
 * deps and never reads the one in the request. The empty `scopes` keeps `scope` out of the query.
 */
const REQUEST = {
  authorizationEndpoint: 'http://127.0.0.1:9/trakt/oauth/authorize',
  tokenEndpoint: 'http://127.0.0.1:9/trakt/oauth/token',
  clientId: 'c'.repeat(64),
  redirectUrl: 'zuva://trakt/redirect',
  scopes: [],
};

function setUp(openPopup = popupOpener()) {
  // `authorize` takes its state from `uuidV4`, so the queued value lets the tests write redirects
  // whose state matches.
  const random = new FakeRandom().queueUuids('state-1');
  const client = createWebOAuth({
    random,
    sha256,
    openPopup: openPopup.open,
    redirectUrl: REDIRECT,
    pollMs: 100,
  });
  return { client, popups: openPopup };
}

/** Lets the flow open its popup (the challenge is computed first). */
async function opened(popups: ReturnType<typeof popupOpener>) {
  // Advancing by zero reaches no 100 ms poll but lets pending promises run; `authorize` awaits the
  // challenge before it asks for the popup.
  await jest.advanceTimersByTimeAsync(0);
  const popup = popups.last();
  if (!popup) throw new Error('no popup opened');
  return popup;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OAuth with PKCE in a popup', () => {
  it('opens the authorisation page and returns the code with the verifier of its challenge', async () => {
    const { client, popups } = setUp();
    const result = client.authorize(REQUEST);
    const popup = await opened(popups);

    const asked = new URL(popup.openedWith);
    expect(`${asked.origin}${asked.pathname}`).toBe(REQUEST.authorizationEndpoint);
    // Comparing the whole parameter set also proves that nothing extra, such as an empty `scope`,
    // is sent.
    expect(Object.fromEntries(asked.searchParams)).toEqual({
      response_type: 'code',
      client_id: REQUEST.clientId,
      redirect_uri: REDIRECT,
      code_challenge: expect.any(String),
      code_challenge_method: 'S256',
      state: 'state-1',
    });

    popup.showForeignPage();
    // Covers three polls, none of which may settle the flow while the provider's page is showing.
    await jest.advanceTimersByTimeAsync(300);
    popup.goTo(`${REDIRECT}?code=abc123&state=state-1`);
    await jest.advanceTimersByTimeAsync(100);

    const { code, codeVerifier } = await result;
    expect(code).toBe('abc123');
    // Hashing the returned verifier must give the challenge sent earlier, or the later code
    // exchange would be refused.
    const challenge = Buffer.from(createHash('sha256').update(codeVerifier).digest()).toString(
      'base64url',
    );
    expect(asked.searchParams.get('code_challenge')).toBe(challenge);
    expect(popup.closed).toBe(true);
  });

  it('fails with code "-3" when the user closes the page', async () => {
    const { client, popups } = setUp();
    const result = client.authorize(REQUEST);
    const popup = await opened(popups);
    popup.close();
    // The expectation is attached before the clock moves; otherwise the poll would reject a
    // promise that has no handler yet.
    const outcome = expect(result).rejects.toMatchObject({ code: '-3' });
    await jest.advanceTimersByTimeAsync(100);
    await outcome;
  });

  // Each query arrives on the genuine redirect URL, so one poll ends the flow and only the
  // parameters decide the error. In the last row the state matches, so the failure comes from the
  // check for `code` in `authorize`.
  it.each([
    ['a state that is not ours', '?code=abc&state=someone-else', 'state_mismatch'],
    ['no state', '?code=abc', 'state_mismatch'],
    ['the provider refusing', '?error=access_denied&state=state-1', 'access_denied'],
    ['no code', '?state=state-1', 'no_code'],
  ])('fails on a redirect with %s', async (_name, query, code) => {
    const { client, popups } = setUp();
    const result = client.authorize(REQUEST);
    const popup = await opened(popups);
    popup.goTo(`${REDIRECT}${query}`);
    const outcome = expect(result).rejects.toMatchObject({ code });
    await jest.advanceTimersByTimeAsync(100);
    await outcome;
  });

  it('ignores pages of this origin other than the redirect', async () => {
    const { client, popups } = setUp();
    const result = client.authorize(REQUEST);
    const popup = await opened(popups);
    // This path begins with the whole redirect path, so a prefix comparison would accept it and
    // return "wrong".
    popup.goTo(`http://127.0.0.1:9/oauth/callbackish?code=wrong&state=state-1`);
    await jest.advanceTimersByTimeAsync(500);
    // Parameters in the fragment count as well as those in the query.
    popup.goTo(`${REDIRECT}#code=right&state=state-1`);
    await jest.advanceTimersByTimeAsync(100);
    await expect(result).resolves.toMatchObject({ code: 'right' });
  });

  it('fails when the browser blocks the popup', async () => {
    const client = createWebOAuth({
      random: new FakeRandom(),
      sha256,
      // A null popup rejects before any interval is started, so this test needs no clock advance.
      openPopup: () => null,
      redirectUrl: REDIRECT,
      pollMs: 100,
    });
    await expect(client.authorize(REQUEST)).rejects.toThrow('blocked');
  });
});
