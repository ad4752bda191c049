/*
 * Runs the API client against a local HTTP server to check what becomes of an answer when the user
 * changes while its request is under way. The server parks each response in `held` with the token
 * its request carried; a test may then dispatch a switch of user before `release` answers the
 * oldest one. Stores and clients are built per test, but the server and `held` are shared.
 */
import { createServer, type ServerResponse } from 'node:http';
import { type AddressInfo } from 'node:net';
import { combineReducers, legacy_createStore as createStore } from 'redux';

import { authActions } from '@/features/auth/actions';
import { authReducer } from '@/features/auth/reducer';
import { create } from './create';
import { isSessionChanged } from './sessionGuard';

// A server that holds every answer until the test releases it, so a switch of user can happen
// while a request is under way.
const held: { res: ServerResponse; auth: string | undefined }[] = [];
const server = createServer((req, res) => {
  // The body is not needed but must be read: until the stream is consumed, 'end' does not fire and
  // the request would never reach `held`.
  req.resume();
  req.on('end', () => held.push({ res, auth: req.headers.authorization }));
});
let origin = '';

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  held.length = 0;
});

async function release(status: number, body: unknown): Promise<void> {
  // The request may still be on its way when a test calls this, so it polls every 5 ms; if none
  // comes, only the test's own time-out ends the wait.
  while (held.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
  const next = held.shift();
  next?.res.writeHead(status, { 'Content-Type': 'application/json' });
  next?.res.end(JSON.stringify(body));
}

function setup() {
  const store = createStore(combineReducers({ auth: authReducer }));
  store.dispatch(
    authActions.success({
      apiToken: 'old-token',
      publicId: 'old-user',
      restored: false,
      timezone: 'UTC',
      locale: 'en',
      fcmToken: 'fcm',
    }),
  );
  return { store, api: create(store, { baseUrl: `${origin}/api` }) };
}

const switchTo = (store: ReturnType<typeof setup>['store']) =>
  store.dispatch(authActions.switchUser({ apiToken: 'new-token', publicId: 'new-user' }));

describe('answers across a switch of user', () => {
  it.each([
    ['a success', 200, []],
    ['a failure', 500, { error: 'boom' }],
  ])('drops %s that arrives after the switch', async (_label, status, body) => {
    const { store, api } = setup();
    const call = api.getWatchlist();
    // Told apart by kind, because the 500 case must also end as a changed session and not as an
    // ordinary HTTP failure.
    const outcome = call.then(
      () => 'resolved',
      (error: unknown) => (isSessionChanged(error) ? 'session changed' : 'other failure'),
    );
    // Switching before the request has gone out would give it the new token, and there would be no
    // old answer left to drop.
    while (held.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    expect(held[0]?.auth).toBe('Bearer old-token');
    switchTo(store);
    await release(status, body);
    await expect(outcome).resolves.toBe('session changed');
  });

  it('lets an answer through when the session stayed', async () => {
    const { api } = setup();
    const call = api.getWatchlist();
    await release(200, []);
    await expect(call).resolves.toMatchObject({ data: [] });
  });

  it('sends later requests with the new token and takes their answers', async () => {
    const { store, api } = setup();
    switchTo(store);
    const call = api.getWatchlist();
    while (held.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    expect(held[0]?.auth).toBe('Bearer new-token');
    await release(200, []);
    await expect(call).resolves.toMatchObject({ data: [] });
  });

  it('does not guard a request sent without a session (registration)', async () => {
    const store = createStore(combineReducers({ auth: authReducer }));
    const api = create(store, { baseUrl: `${origin}/api` });
    const call = api.register('fcm', 'en', 'UTC');
    await release(200, { api_token: 'fresh', public_id: 'p' });
    await expect(call).resolves.toMatchObject({ data: { apiToken: 'fresh', publicId: 'p' } });
  });
});
