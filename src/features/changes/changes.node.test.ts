/*
 * Plays random user steps and network faults through the app's sagas and the real API client, then
 * checks that the backend and the screen both hold what the user meant. Requests of the app pass
 * through a faulty proxy to the sandbox, while registration, the show pages and the final backend
 * reading go straight to it. Each session starts the app, plays its steps, lets the queue drain
 * without faults, fetches everything again and compares. The proxy and the sandbox are shared by
 * all sessions, so each one registers its own user.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import * as fc from 'fast-check';
import type { Task } from 'redux-saga';

import { create } from '@/api/create';
import { normalise } from '@/catalogue/normalise';
import { showSchema } from '@/catalogue/schemas';
import { authActions } from '@/features/auth/actions';
import { settingsActions } from '@/features/settings/actions';
import { settingsSaga } from '@/features/settings/saga';
import { showDetailsActions } from '@/features/showDetails/actions';
import { showDetailsSaga } from '@/features/showDetails/saga';
import { userRatingsActions } from '@/features/userRatings/actions';
import { userRatingsSaga } from '@/features/userRatings/saga';
import { watchlistActions } from '@/features/watchlist/actions';
import { watchlistSaga } from '@/features/watchlist/saga';
import {
  createTrackingHarness,
  type TrackingHarness,
} from '@/features/watchlist/testing/trackingStore';
import { LoadIssuer } from '@/features/watchlist/types';
import { isReleased } from '../../../sandbox/backend/watchlistProgress';
import type { Catalogue } from '../../../sandbox/catalogue/types';
import { startTestSandbox, type TestSandbox } from '../../../sandbox/testing/testSandbox';
import { QUEUE_FILE } from './queueFile';
import { changesSaga } from './saga';
import { changesSelectors } from './selectors';
import {
  actionOf,
  CHANGE_KINDS,
  differences,
  faultArbitrary,
  intentOf,
  stepArbitrary,
  type Fault,
  type SessionShow,
  type Step,
} from './testing/scenario';

// The build settings are read through Expo and React Native, which do not load under plain
// node: stand-ins with the development defaults.
jest.mock('expo-constants', () => ({ __esModule: true, default: {} }));
jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));

// The app's store and sagas with the real API client, talking to the started sandbox through a
// proxy that fails on a schedule: no answer at all (the connection drops), a 500, a time-out
// (the change reaches the sandbox, its answer never comes back), a slow answer; fetches whose
// answers are held and released late; restarts of the app and of the sandbox in between.

const CLIENT_TIMEOUT_MS = 800;
/**
 * Stays below the client's 800 ms time-out, so a slow answer to a change still arrives as a
 * success.
 */
const SLOW_MS = 300;
/**
 * Doubles from 25 ms up to a ceiling: attempt 3 waits 200 ms, attempt 4 reaches 400, and later
 * ones stay there.
 */
const quickBackoff = (attempt: number) => Math.min(400, 25 * 2 ** attempt);

/**
 * Replaced at each sandbox restart, so its url has to be read when it is needed and not kept
 * across steps.
 */
let running: TestSandbox;

/** The proxy in front of the sandbox and its fault schedule. */
function faultyProxy() {
  // One fault is used up per request, in the order in which the requests finish arriving; once the
  // list is empty, requests pass normally. Callers fill and empty this same array.
  const faults: Fault[] = [];
  let held: (() => void)[] = [];
  let target = '';
  const forward = async (request: IncomingMessage, body: Buffer) => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      // fetch sets the host and the content length itself for the new target and body, so the
      // client's own values are left out.
      if (typeof value === 'string' && name !== 'host' && name !== 'content-length')
        headers[name] = value;
    }
    const answer = await fetch(`${target}${request.url ?? ''}`, {
      method: request.method,
      headers,
      body:
        request.method === 'GET' || request.method === 'HEAD' ? undefined : new Uint8Array(body),
    });
    return { status: answer.status, text: await answer.text() };
  };
  const server: Server = createServer((request, response: ServerResponse) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const fault = faults.shift() ?? 'ok';
      if (fault === 'offline') {
        // Cuts the connection before anything is forwarded, so the client gets no status at all
        // and the sandbox never sees the request.
        request.socket.destroy();
        return;
      }
      // Also answered without forwarding: a change that meets this fault has not reached the
      // sandbox and must be sent again.
      if (fault === 'server') {
        response.writeHead(500, { 'Content-Type': 'application/json' });
        response.end('{"error":"injected"}');
        return;
      }
      void forward(request, Buffer.concat(chunks)).then(
        ({ status, text }) => {
          const send = () => {
            // A held or delayed answer may come after the client has given up and closed the
            // connection; there is nobody left to write to then.
            if (response.destroyed) return;
            response.writeHead(status, { 'Content-Type': 'application/json' });
            response.end(text);
          };
          // A time-out: the sandbox has it, the answer never comes back in time.
          if (fault === 'timeout') held.push(() => undefined);
          else if (fault === 'slow' && request.method === 'GET') held.push(send);
          else if (fault === 'slow') setTimeout(send, SLOW_MS);
          else send();
        },
        () => request.socket.destroy(),
      );
    });
  });
  return {
    faults,
    // The proxy keeps its own address while the target changes, so the app's client carries on
    // with the same base URL after the sandbox restarts.
    setTarget: (url: string) => (target = url),
    // Empties the list before sending, so each held answer goes out once. Entries left by a
    // time-out do nothing when called, and their requests stay unanswered.
    release: () => {
      const answers = held;
      held = [];
      for (const answer of answers) answer();
    },
    listen: () =>
      new Promise<string>((resolve) =>
        server.listen(0, '127.0.0.1', () =>
          resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
        ),
      ),
    // Connections are cut first because close() waits for open ones, and a request left unanswered
    // by a time-out could keep it waiting.
    close: () => {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** Shows with a season whose episodes are all out, 3 to 12 of them. */
function sessionShows(catalogue: Catalogue, count: number): SessionShow[] {
  // Takes at most one season per show, the first that fits, and skips shows that have none.
  const found: SessionShow[] = [];
  for (const show of catalogue.shows) {
    const season = show.seasons.find(
      (candidate) =>
        candidate.seasonNumber > 0 &&
        candidate.episodes.length >= 3 &&
        candidate.episodes.length <= 12 &&
        candidate.episodes.every((episode) => isReleased(episode, catalogue.generatedAt)),
    );
    if (!season) continue;
    found.push({ id: show.id, seasonId: season.id, episodes: season.episodes.map((e) => e.id) });
    if (found.length === count) return found;
  }
  throw new Error('The sandbox catalogue has too few shows for the session');
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Returns quietly at the deadline as well; a condition that was never met shows up only in the
 * comparison the caller makes afterwards.
 */
async function until(check: () => boolean, ms: number): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check() && Date.now() < deadline) await pause(20);
}

beforeAll(async () => {
  running = await startTestSandbox();
});
// Reads the variable when the tests are over, so it removes the sandbox of the last restart and
// not the first one.
afterAll(() => running.remove());

const totals = { sessions: 0, changes: 0, lost: 0, screen: 0, restarts: 0 };

afterAll(() => {
  console.log(
    `changes against the sandbox: ${totals.changes} changes made, ${totals.lost} lost, ` +
      `${totals.screen} shown wrong, across ${totals.sessions} fault schedules ` +
      `(${totals.restarts} restarts of the app or the sandbox)`,
  );
});

describe('the queue of changes against the sandbox', () => {
  it('loses no change under faults, app restarts and sandbox restarts', async () => {
    const shows = sessionShows(running.sandbox.catalogue, 3);
    const proxy = faultyProxy();
    const url = await proxy.listen();
    try {
      await fc.assert(
        fc.asyncProperty(
          fc.array(
            fc.oneof(
              { weight: 12, arbitrary: stepArbitrary(shows.length, 3) },
              { weight: 1, arbitrary: fc.constant({ kind: 'restartSandbox' as const }) },
            ),
            { minLength: 4, maxLength: 20 },
          ),
          fc.array(faultArbitrary, { maxLength: 24 }),
          async (steps, faults) => {
            // Drops what an earlier session left unused. The array is emptied in place because the
            // proxy's request handler holds on to this very one.
            proxy.faults.length = 0;
            // An earlier session may have restarted the sandbox, so the target is set again from
            // its current url.
            proxy.setTarget(running.url);
            const result = await session(steps, faults, shows, proxy, url);
            // All three parts are needed: nothing missing at the backend, nothing wrong on the
            // screen, and no change still waiting in the queue.
            expect(result).toEqual({ lost: [], screen: [], pending: 0 });
          },
        ),
        { numRuns: 16 },
      );
    } finally {
      await proxy.close();
    }
  }, 240_000);
});

type NodeStep = Step | { readonly kind: 'restartSandbox' };

async function session(
  steps: readonly NodeStep[],
  faults: Fault[],
  shows: readonly SessionShow[],
  proxy: ReturnType<typeof faultyProxy>,
  url: string,
) {
  // A new user for each session, registered straight at the sandbox.
  const plainApi = create({ getState: () => ({ auth: {} }) } as never, {
    baseUrl: `${running.url}/api`,
  });
  const { data } = await plainApi.register(`device-${Date.now()}`, 'en-GB', 'Europe/Berlin');
  const token = data.apiToken as string;

  let device = await startApp(url, token, data.publicId, undefined, shows);
  // The schedule is loaded after the first start, so requests that end before this point use up
  // none of its faults.
  proxy.faults.push(...faults);
  for (const step of steps) {
    if (step.kind === 'restartSandbox') {
      running = await running.restart();
      proxy.setTarget(running.url);
      totals.restarts++;
    } else if (step.kind === 'reload') {
      // The queue file as it stands now is all that passes from the old app to the new one; the
      // old store and its unsent work are given up, as when the process ends.
      const file = device.harness.platform.files.contents.get(QUEUE_FILE);
      // The old sagas stop before the new app starts; otherwise two apps would be sending changes
      // for the same user.
      for (const task of device.tasks) task.cancel();
      device = await startApp(url, token, data.publicId, file, shows);
      totals.restarts++;
    } else if (step.kind === 'release') {
      proxy.release();
    } else if (step.kind === 'wait') {
      // Waits are played twenty times faster than generated: 1000 ms becomes 50.
      await pause(step.ms / 20);
    } else {
      const action = actionOf(step, shows, device.harness.state());
      // A step may yield no action in the current state and is then passed over.
      if (action) device.harness.store.dispatch(action);
    }
    // Gives sagas and requests time to run between steps, so that restarts and releases fall among
    // requests under way.
    await pause(10);
  }

  // From here on the network is good: unused faults are dropped and held answers let go, so
  // whatever is still queued can be sent within the 20 s.
  proxy.faults.length = 0;
  proxy.release();
  await until(() => changesSelectors.count(device.harness.state()) === 0, 20_000);
  // The queue can be empty while a delayed answer is still on its 300 ms timer; the extra 50 ms
  // let it land before the final fetches.
  await pause(SLOW_MS + 50);
  const { store } = device.harness;
  const fetched = (type: string) => device.harness.seen.filter((a) => a.type === type).length;
  // Both counts are taken before the requests go out, so the wait below ends on new answers and
  // not on those of earlier fetches.
  const lists = fetched('WATCHLIST/FETCH_SUCCESS');
  const settingsFetched = fetched('SETTINGS/FETCH_SETTINGS_SUCCESS');
  store.dispatch(watchlistActions.fetch.request({ issuer: LoadIssuer.USER }));
  store.dispatch(settingsActions.fetch.request());
  await until(
    () =>
      fetched('WATCHLIST/FETCH_SUCCESS') > lists &&
      fetched('SETTINGS/FETCH_SETTINGS_SUCCESS') > settingsFetched,
    5_000,
  );
  for (const show of shows) {
    // Tracked episodes and ratings are counted together: from a sum of 4, the wait ends at 6, one
    // answer of each. The action types do not tell shows apart, so the shows are fetched one at a
    // time.
    const before =
      fetched('FETCH_TRACKED_EPISODES_SUCCESS') + fetched('SHOWS/RATINGS/FETCH_SUCCESS');
    store.dispatch(showDetailsActions.fetchTrackedEpisodes.request(show.id));
    store.dispatch(userRatingsActions.fetch.request(show.id));
    await until(
      () =>
        fetched('FETCH_TRACKED_EPISODES_SUCCESS') + fetched('SHOWS/RATINGS/FETCH_SUCCESS') >=
        before + 2,
      5_000,
    );
  }
  // Stops the app before the backend is read, so that no saga changes either side during the
  // comparison.
  for (const task of device.tasks) task.cancel();

  const backend = await backendView(token, shows);
  // Sets three views against each other: what the steps asked for, what the sandbox stored and
  // what the store shows.
  const found = differences(intentOf(steps.filter(isStep), shows), backend, device.harness.state());
  totals.sessions++;
  totals.changes += steps.filter((step) => isStep(step) && CHANGE_KINDS.has(step.kind)).length;
  totals.lost += found.lost.length;
  totals.screen += found.screen.length;
  return { ...found, pending: changesSelectors.count(device.harness.state()) };
}

/**
 * Sandbox restarts express no wish of the user, so they are filtered out before the intent is
 * worked out.
 */
const isStep = (step: NodeStep): step is Step => step.kind !== 'restartSandbox';

interface NodeDevice {
  readonly harness: TrackingHarness;
  readonly tasks: Task[];
}

/**
 * Builds a fresh app on a new store. The queue file and the sign-in are in place before the sagas
 * run, so they start with the earlier changes and a token at hand. Without a queue file, it is a
 * first start.
 */
async function startApp(
  url: string,
  token: string,
  publicId: string | undefined,
  queueFile: string | undefined,
  shows: readonly SessionShow[],
): Promise<NodeDevice> {
  const harness = createTrackingHarness();
  if (queueFile !== undefined) harness.platform.files.contents.set(QUEUE_FILE, queueFile);
  harness.store.dispatch(
    authActions.success({
      apiToken: token,
      ...(publicId === undefined ? {} : { publicId }),
      restored: true,
      timezone: 'Europe/Berlin',
      locale: 'en-GB',
      fcmToken: 'node-device',
    }),
  );
  // This client goes through the proxy, and its time-out is what ends a request that the proxy
  // never answers.
  const api = create(harness.store, { baseUrl: `${url}/api`, timeout: CLIENT_TIMEOUT_MS });
  const tasks = [
    harness.runSaga(changesSaga(api, { backoffMs: quickBackoff })),
    harness.runSaga(watchlistSaga(api)),
    harness.runSaga(showDetailsSaga(api)),
    harness.runSaga(userRatingsSaga(api)),
    harness.runSaga(settingsSaga(api)),
  ];
  // The show pages seen before: their seasons are in the store, as season marks need. Read
  // straight from the sandbox, past the faults.
  const direct = create(harness.store, { baseUrl: `${running.url}/api` });
  for (const show of shows) {
    const { data } = await direct.getShowDetails(show.id);
    harness.store.dispatch(
      showDetailsActions.fetchShowDetails.success(normalise(data, showSchema), {
        showId: show.id,
      }),
    );
  }
  return { harness, tasks };
}

/**
 * Reads the user's data straight from the current sandbox, with a client of its own, so neither
 * the proxy's faults nor the app's store can colour the result.
 */
async function backendView(token: string, shows: readonly SessionShow[]) {
  const api = create({ getState: () => ({ auth: { apiToken: token } }) } as never, {
    baseUrl: `${running.url}/api`,
  });
  const watched = new Set<number>();
  const ratings = new Map<number, number>();
  for (const show of shows) {
    for (const id of (await api.getTrackedEpisodes(show.id)).data) watched.add(id);
    const rating = (await api.getMyRating(show.id)).data.rating;
    // A show without a numeric rating gets no entry, which keeps "not rated" apart from any
    // number.
    if (typeof rating === 'number') ratings.set(show.id, rating);
  }
  const list = (await api.getWatchlist()).data;
  const following = new Set(list.map((item) => item.show.id));
  // A followed show with no next episode has a key with the value undefined, whereas a show that
  // is not followed has no key at all.
  const next = new Map(list.map((item) => [item.show.id, item.episode?.id ?? undefined] as const));
  const settings = (await api.getSettings()).data;
  return {
    watched,
    following,
    ratings,
    next,
    enabledNotifications: new Set(settings.enabledNotifications),
    notificationOffset: settings.notificationOffset,
  };
}
