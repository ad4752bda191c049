/*
 * Signs app devices in through the app's own API client against a running sandbox, with identity
 * tokens fetched from its Google and Apple pages. The path is the same throughout: `identityToken`
 * posts the page's form and reads the token from the redirect, a device sends it, and `refusal`
 * turns a rejected call into a value to compare. The server is shared, so identities attached in
 * one test stay attached in the next. Its time comes from `clock`, which a test can move.
 */
import { AxiosError } from 'axios';

import { HOUR_MS } from '../dateTime';
import { appDevice } from '../testing/appDevice';
import { call, startTestSandbox, type TestSandbox } from '../testing/testSandbox';

// The app's client is loaded in plain Node here, without a native runtime, so both modules are
// replaced. Jest lifts these calls above the imports, which makes them take effect before the
// client is loaded.
jest.mock('expo-constants', () => ({ __esModule: true, default: {} }));
jest.mock('react-native', () => ({ Platform: { OS: 'ios' } }));

let running: TestSandbox;
let clock = Date.now();

beforeAll(async () => {
  running = await startTestSandbox({ now: () => clock });
});
afterAll(() => running.remove());
// Sets the time back to the present, so that the jump of two hours in the expiry test does not
// reach the tests after it.
beforeEach(() => {
  clock = Date.now();
});

/** An identity token from the sandbox's sign-in page, as the app's sign-in brings it back. */
async function identityToken(
  provider: 'google' | 'apple',
  person: string,
  nonce?: string,
): Promise<string> {
  const fields = new URLSearchParams({ redirect_uri: 'zuva://sign-in', person });
  // Left out when not given, so the page sees no nonce field at all instead of one with the text
  // "undefined".
  if (nonce !== undefined) fields.set('nonce', nonce);
  const response = await fetch(`${running.url}/identity/${provider}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: fields.toString(),
    redirect: 'manual',
  });
  // The fallback address has no token in it. A reply without a redirect therefore ends in the
  // error below, which names the provider and the status, and not in a failure to parse the URL.
  const token = new URL(response.headers.get('location') ?? 'zuva://x').searchParams.get(
    'id_token',
  );
  if (!token) throw new Error(`the ${provider} page gave no token (${response.status})`);
  return token;
}

const refusal = async (
  promise: Promise<unknown>,
): Promise<{ status?: number; error?: unknown }> => {
  try {
    await promise;
  } catch (error) {
    if (error instanceof AxiosError) {
      return {
        status: error.response?.status,
        error: (error.response?.data as { error?: unknown })?.error,
      };
    }
    // Anything but an HTTP client error is passed on, so a mistake in the test itself is not taken
    // for a refusal.
    throw error;
  }
  // Reached when the promise resolves. A sign-in that should have been refused then fails the
  // test.
  throw new Error('the sign-in was accepted');
};

describe('sign-in', () => {
  it('attaches an identity nobody owns to the calling user', async () => {
    const phone = await appDevice(running.url);
    const token = await identityToken('google', 'new');
    const { data } = await phone.api.signIn('google', token);
    // No switch means that the device keeps the token and the public id it had before.
    expect(data).toEqual({
      didSwitchUsers: false,
      apiToken: phone.token(),
      publicId: phone.publicId,
    });
    expect((await phone.api.getUserDetails()).data.signedIn).toBe(true);
  });

  it('takes a token once: shown again, from this device or another, it is refused', async () => {
    const phone = await appDevice(running.url);
    const thief = await appDevice(running.url);
    const token = await identityToken('google', 'alan');
    await phone.api.signIn('google', token);
    // The first device has already used the token and the second has not, but both get the same
    // answer: the use is remembered for the token, not for the device.
    for (const device of [phone, thief]) {
      expect(await refusal(device.api.signIn('google', token))).toEqual({
        status: 400,
        error: expect.stringContaining('used before'),
      });
    }
    expect((await thief.api.getUserDetails()).data.signedIn).toBe(false);
  });

  it('moves a device to the user owning the identity, under a new token; the old one stops working', async () => {
    const phone = await appDevice(running.url);
    const tablet = await appDevice(running.url);
    const subject = `grace`;
    await phone.api.signIn('google', await identityToken('google', subject));
    // Gives the tablet's first user something of its own. The empty watchlist at the end shows
    // that it was not carried over to the owner's account.
    await tablet.api.addReminder(7);

    const oldToken = tablet.token() ?? '';
    const { data } = await tablet.api.signIn('google', await identityToken('google', subject));
    expect(data).toMatchObject({ didSwitchUsers: true, publicId: phone.publicId });
    expect(data.apiToken).not.toBe(oldToken);
    expect((await call(running.url, 'GET', '/api/users', { token: oldToken })).status).toBe(401);

    // The helper has to be told about the new token, since the old one has just been shown to
    // answer 401.
    tablet.switchTo(data.apiToken ?? '');
    const details = (await tablet.api.getUserDetails()).data;
    // The account is the owner's; the device keeps its own facts.
    expect(details).toMatchObject({
      publicId: phone.publicId,
      signedIn: true,
      gcmKey: tablet.messagingToken,
    });
    expect((await tablet.api.getWatchlist()).data).toEqual([]);
  });

  it.each([
    [
      'a bad signature',
      async () => `${(await identityToken('google', 'alan')).slice(0, -2)}xx`,
      'signature',
    ],
    ['a token of the other provider', () => identityToken('apple', 'alan', 'n'), 'not for google'],
    ['no token at all', () => Promise.resolve('garbage'), 'malformed'],
  ])('refuses %s with 400', async (_, make, message) => {
    const phone = await appDevice(running.url);
    // The table holds functions because it is built before `beforeAll` has started the server. The
    // token is fetched here, once there is a URL to fetch it from.
    const outcome = await refusal(phone.api.signIn('google', await make()));
    expect(outcome).toEqual({ status: 400, error: expect.stringContaining(message) });
  });

  it('refuses an expired token', async () => {
    const phone = await appDevice(running.url);
    const token = await identityToken('google', 'ada');
    // Moves the server's time past the token's lifetime without waiting.
    clock += 2 * HOUR_MS;
    expect(await refusal(phone.api.signIn('google', token))).toMatchObject({ status: 400 });
  });

  it.each([
    ['refuses an Apple token sent with the nonce of another sign-in', 'someone-else', 400],
    ['refuses an Apple token sent without its nonce', undefined, 400],
    ['takes an Apple token sent with the nonce given to the page', 'raw-nonce-1', 200],
  ])('%s', async (_, sent, status) => {
    const phone = await appDevice(running.url);
    const token = await identityToken('apple', 'new', 'raw-nonce-1');
    // `refusal` throws when a sign-in succeeds, so the row that expects 200 has to call the client
    // directly.
    const outcome =
      status === 200
        ? { status: (await phone.api.signIn('apple', token, sent)).status }
        : await refusal(phone.api.signIn('apple', token, sent));
    expect(outcome.status).toBe(status);
  });
});
