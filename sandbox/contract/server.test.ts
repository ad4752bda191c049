/*
 * Runs a sandbox over real HTTP and checks its contract from the outside: what is refused and with
 * which status, what survives a restart, what the development endpoints count, and which devices
 * hear of an account change. The first two groups share the one server started before the tests.
 * The later groups start servers of their own, because they restart, wipe or count, and would
 * otherwise disturb the shared state or be disturbed by it. Accounts come from `register`, and
 * most requests go through `call`, which gives back status and body for comparison.
 */
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { DATA_FILE_NAME } from '../state/dataFile';
import { openEventStream } from '../testing/eventStream';
import { call, register, startTestSandbox, type TestSandbox } from '../testing/testSandbox';

let running: TestSandbox;

beforeAll(async () => {
  running = await startTestSandbox({
    extraRoutes: [
      (ctx) => {
        // Returning false passes the request on to the other routes. Without this guard the throw
        // below would hit requests meant for the real endpoints.
        if (ctx.url.pathname !== '/test/explode') return false;
        throw new Error('boom');
      },
    ],
  });
});
afterAll(() => running.remove());

describe('bearer tokens', () => {
  // No form is sent with these requests, so the 401 has to come before any check of the fields.
  // POST /api/reminders shows the order: without a valid token it answers 401 here, and with one
  // its empty form answers 400 in the table of bad requests.
  const endpoints = [
    ['GET', '/api/users'],
    ['PUT', '/api/users'],
    ['POST', '/api/users/sign-in'],
    ['POST', '/api/devices/launch'],
    ['GET', '/api/shows/1'],
    ['GET', '/api/shows/1/suggestions'],
    ['GET', '/api/shows/1/trailers'],
    ['GET', '/api/seasons'],
    ['GET', '/api/shows/trending'],
    ['GET', '/api/shows/returning-soon'],
    ['GET', '/api/shows/new-this-month'],
    ['GET', '/api/shows/popular'],
    ['GET', '/api/shows/popular/networks'],
    ['GET', '/api/shows/popular/networks/Northwind'],
    ['GET', '/api/shows/popular/genres'],
    ['GET', '/api/shows/popular/genres/Drama'],
    ['GET', '/api/recommendations'],
    ['DELETE', '/api/recommendations/1'],
    ['GET', '/api/trailers/5001'],
    ['GET', '/api/reminders/watchlist'],
    ['POST', '/api/reminders'],
    ['DELETE', '/api/reminders'],
    ['POST', '/api/tracker'],
    ['DELETE', '/api/tracker'],
    ['POST', '/api/tracker/season'],
    ['DELETE', '/api/tracker/season'],
    ['GET', '/api/tracker'],
    ['GET', '/api/settings'],
    ['PUT', '/api/settings/notifications'],
    ['POST', '/api/ratings'],
    ['GET', '/api/ratings/1'],
    ['GET', '/api/users/statistics'],
    ['GET', '/api/users/statistics/watched'],
    ['POST', '/api/trakt/auth'],
    ['GET', '/api/trakt/sync/request'],
    ['GET', '/api/trakt/sync/last'],
    ['PUT', '/api/trakt'],
  ] as const;

  it.each(endpoints)('%s %s answers 401 without a valid token', async (method, path) => {
    const without = await call(running.url, method, path);
    const wrong = await call(running.url, method, path, { token: 'not-a-token' });
    // A missing token and an unknown one must get the same status. Comparing them as a pair shows
    // both values when one differs.
    expect([without.status, wrong.status]).toEqual([401, 401]);
    expect(without.body).toEqual({ error: expect.any(String) });
  });

  it('lets registration through without one', async () => {
    const { token } = await register(running.url);
    expect((await call(running.url, 'GET', '/api/users', { token })).status).toBe(200);
  });
});

describe('bad requests', () => {
  let token: string;
  beforeAll(async () => {
    // The requests below need a valid token to get past the 401, so that the status they are
    // checked for comes from the path or the form. One user serves the whole group.
    ({ token } = await register(running.url));
  });

  it.each([
    ['GET', '/api/shows/abc', {}, 400],
    ['GET', '/api/shows/0', {}, 400],
    ['GET', '/api/shows/-3', {}, 400],
    ['GET', '/api/shows/99999999999', {}, 400],
    ['GET', '/api/shows/424242', {}, 404],
    ['GET', '/api/trailers/x', {}, 400],
    ['GET', '/api/ratings/1.5', {}, 400],
    ['POST', '/api/reminders', {}, 400],
    ['POST', '/api/reminders', { tv_show_id: 'seven' }, 400],
    ['POST', '/api/reminders', { tv_show_id: 424242 }, 404],
    ['POST', '/api/tracker', { episode_id: 100_001, include_next: 2 }, 400],
    ['DELETE', '/api/tracker/season', { season_id: 1 }, 404],
    ['GET', '/api/tracker', {}, 400],
    ['GET', '/api/seasons', { filter: 'released' }, 400],
    ['GET', '/api/seasons', { tv_show_id: [1, 'x'] }, 400],
    ['GET', '/api/seasons', { tv_show_id: [1], filter: 'upcoming' }, 400],
    ['GET', '/api/shows/trending', { skip: -1 }, 400],
    ['GET', '/api/shows/trending', { take: 'many' }, 400],
    ['POST', '/api/ratings', { tv_show_id: 1 }, 400],
    ['PUT', '/api/settings/notifications', {}, 400],
    ['PUT', '/api/settings/notifications', { offset: 'soon' }, 400],
    ['PUT', '/api/users', {}, 400],
    ['POST', '/api/devices/launch', { app_version_name: '1.0.0' }, 400],
    ['POST', '/api/users/sign-in', { provider: 'myspace', id_token: 'x' }, 400],
    ['POST', '/api/users/sign-in', { provider: 'google' }, 400],
    ['GET', '/api/users/statistics', {}, 400],
    ['GET', '/api/nothing-here', {}, 404],
  ] as const)('%s %s %j answers %i with a JSON error', async (method, path, form, status) => {
    const reply = await call(running.url, method, path, { token, form });
    // Comparing the whole reply also fixes its shape: a body with `error` as text and nothing
    // beside it. The table keeps two cases apart: show id 0, -3 or 99999999999 is not an
    // acceptable id and answers 400, while 424242 is acceptable but names no show and answers 404.
    expect(reply).toEqual({ status, body: { error: expect.any(String) } });
  });

  it('refuses registration without its fields', async () => {
    const reply = await call(running.url, 'POST', '/api/users', {
      form: { gcm_key: 'x', platform: 'symbian' },
    });
    expect(reply.status).toBe(400);
  });

  it('answers 405 for a known path with another method', async () => {
    // The path is a known one, since GET on it is in the token table, and the token is valid. That
    // leaves the method as the reason for the refusal.
    const reply = await call(running.url, 'PATCH', '/api/settings', { token });
    expect(reply.status).toBe(405);
  });

  it('answers 500 for a handler that throws, logs it and goes on serving', async () => {
    // The call carries no token and still gets 500 instead of 401, so the extra route runs without
    // the bearer check. The client sees a general message, while the text of the exception goes to
    // the log.
    expect(await call(running.url, 'GET', '/test/explode')).toEqual({
      status: 500,
      body: { error: 'internal error' },
    });
    expect(running.logs.join('\n')).toContain('boom');
    // A normal request afterwards shows that the exception ended one request and not the server.
    expect((await call(running.url, 'GET', '/api/users', { token })).status).toBe(200);
  });
});

describe('the data folder', () => {
  it('keeps every user across a restart: the token still opens the account', async () => {
    const first = await startTestSandbox();
    try {
      const { token, publicId } = await register(first.url);
      // The reminder is stored before the restart, so the test covers the user's own data as well
      // as the token.
      await call(first.url, 'POST', '/api/reminders', { token, form: { tv_show_id: 3 } });
      // The restarted server has its own handle and URL. Requests from here on must use `second`,
      // as `first` stands for the stopped one.
      const second = await first.restart();
      const details = await call(second.url, 'GET', '/api/users', { token });
      expect(details).toMatchObject({ status: 200, body: { public_id: publicId } });
      const watchlist = await call(second.url, 'GET', '/api/reminders/watchlist', { token });
      expect((watchlist.body as { show: { id: number } }[]).map((item) => item.show.id)).toEqual([
        3,
      ]);
      await second.remove();
    } finally {
      await first.remove();
    }
  });

  it('moves a data file it cannot read aside and starts empty', async () => {
    const first = await startTestSandbox();
    // The server has to be stopped before its file is overwritten. A running one could write its
    // state over the planted text.
    await first.stop();
    writeFileSync(join(first.dataDir, DATA_FILE_NAME), 'not json at all');
    // Passing the first server's folder makes the second one start on the damaged file instead of
    // a fresh folder.
    const second = await startTestSandbox({}, first.dataDir);
    try {
      // The old file must still be there under another name, so its content can be looked at
      // later. The log line and the count of 0 users then show that nothing of it was loaded.
      expect(readdirSync(first.dataDir).some((name) => name.includes('unreadable'))).toBe(true);
      expect(second.logs.join('\n')).toContain('Starting empty');
      expect((await call(second.url, 'GET', '/dev/stats')).body).toMatchObject({ users: 0 });
    } finally {
      await second.remove();
    }
  });
});

describe('development endpoints', () => {
  it('counts registrations, launches and requests, refuses registration on demand, and resets', async () => {
    // The counts below are exact, such as one user and one launch, so registrations made by other
    // tests on a shared server would break them.
    const own = await startTestSandbox();
    try {
      const { token } = await register(own.url);
      await call(own.url, 'POST', '/api/devices/launch', {
        token,
        form: { instance_id: 'x', app_version_name: '1.0.0', app_version_code: 3 },
      });
      const stats = await call(own.url, 'GET', '/dev/stats');
      // Requests are counted by path: the one registration gives /api/users its 1, and the launch
      // gives the other path its 1. `toMatchObject` leaves room for further fields in the reply.
      expect(stats.body).toMatchObject({
        users: 1,
        users_registered: 1,
        device_launches: 1,
        requests_by_path: { '/api/users': 1, '/api/devices/launch': 1 },
      });

      // The refusal is a switch that stays on in the server until it is turned off again. The form
      // that follows is filled in, so its 503 comes from the switch and not from a field check.
      await call(own.url, 'POST', '/dev/registration', { json: { refuse: true } });
      expect(
        (
          await call(own.url, 'POST', '/api/users', {
            form: { gcm_key: 'a', platform: 'ios', timezone: 'UTC', locale: 'en' },
          })
        ).status,
      ).toBe(503);
      await call(own.url, 'POST', '/dev/registration', { json: { refuse: false } });
      await register(own.url);

      // Without a JSON body a page elsewhere could trigger it: refused.
      expect((await call(own.url, 'POST', '/dev/reset', { form: { x: 1 } })).status).toBe(415);
      expect((await call(own.url, 'POST', '/dev/reset', { json: {} })).status).toBe(200);
      // The reset removes the accounts with their tokens, so a token that worked before is now
      // unknown. The counter of registrations goes back to 0 too, although two had succeeded by
      // then.
      expect((await call(own.url, 'GET', '/api/users', { token })).status).toBe(401);
      expect((await call(own.url, 'GET', '/dev/stats')).body).toMatchObject({
        users: 0,
        users_registered: 0,
      });
    } finally {
      await own.remove();
    }
  });
});

describe('account changes reach the other devices', () => {
  it('sends "info-sync" to the other devices of the user, not to the one that changed', async () => {
    const own = await startTestSandbox();
    try {
      // Two devices of one user: the second signs in with the first one's identity.
      const first = await register(own.url);
      const second = await register(own.url);
      await call(own.url, 'POST', '/api/users/sign-in', {
        token: first.token,
        form: { provider: 'google', id_token: await googleToken(own.url, 'ada') },
      });
      // The first sign-in tied this identity to the first user. The second device therefore finds
      // an owner, is moved to that account and gets the owner's public id.
      const moved = await call(own.url, 'POST', '/api/users/sign-in', {
        token: second.token,
        form: { provider: 'google', id_token: await googleToken(own.url, 'ada') },
      });
      expect(moved.body).toMatchObject({ did_switch_users: true, public_id: first.publicId });

      // Streams are opened by messaging token, which belongs to a device, and not by the account's
      // bearer token. That is how two devices of one user can be told apart here.
      const firstStream = await openEventStream(own.url, first.messagingToken);
      const secondStream = await openEventStream(own.url, second.messagingToken);
      const newToken = (moved.body as { api_token: string }).api_token;
      // The change is made with the token handed out by the move, so the second device counts as
      // the one that changed and the first as the other.
      await call(own.url, 'PUT', '/api/users', { token: newToken, form: { locale: 'fr-FR' } });
      const message = await firstStream.next();
      expect(message).toEqual({
        action: 'info-sync',
        '@sent_at': expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      });
      // The same change again changes nothing and sends nothing.
      await call(own.url, 'PUT', '/api/users', { token: newToken, form: { locale: 'fr-FR' } });
      // This extra round trip gives a message sent by mistake some time to arrive before both
      // streams are checked for leftovers. The empty second stream also covers the first change,
      // which must not come back to its sender.
      await call(own.url, 'GET', '/api/users', { token: newToken });
      expect([firstStream.pending(), secondStream.pending()]).toEqual([[], []]);
      firstStream.close();
      secondStream.close();
    } finally {
      await own.remove();
    }
  });
});

/** An identity token from the sandbox's Google page, as the app's sign-in brings it back. */
async function googleToken(url: string, person: string): Promise<string> {
  // The page answers with a redirect to the app's own scheme, which fetch cannot follow. With
  // `manual` the redirect itself is returned, and the token is read from the query of its location
  // header.
  const response = await fetch(`${url}/identity/google`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ redirect_uri: 'zuva://sign-in', person }).toString(),
    redirect: 'manual',
  });
  const location = new URL(response.headers.get('location') ?? '');
  return location.searchParams.get('id_token') ?? '';
}
