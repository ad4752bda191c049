/*
 * Serves damaged JSON from a local HTTP server and checks what the watchlist and show details
 * sagas make of it. `device` sets the answer, signs in and starts the sagas; a test then
 * dispatches a request, polls the store with `until`, and compares the selectors and the collected
 * reports. The server is shared and its answer is replaced by each test, so the tests must run one
 * after another.
 */
import { create } from '@/api/create';
import { startTestServer, type TestServer } from '@/api/testServer';
import { shows } from '@/catalogue/selectors';
import { authActions } from '@/features/auth/actions';
import { createSagaHarness, settle } from '@/core/app/testing/sagaHarness';
import { showDetailsActions } from './showDetails/actions';
import { showDetailsSaga } from './showDetails/saga';
import { showDetailsSelectors } from './showDetails/selectors';
import { watchlistActions } from './watchlist/actions';
import { watchlistSaga } from './watchlist/saga';
import { watchlist } from './watchlist/selectors';
import { LoadIssuer } from './watchlist/types';

// Answers altered as a broken backend or proxy might send them, through the real client, the
// normaliser and the reducers: what still reaches the screens, and what reaches error reporting.

jest.mock('expo-constants', () => ({ __esModule: true, default: {} }));
// Jest lifts these mocks above the imports, so the modules loaded at the top already get the
// replacements.
jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The number within the season comes from the last two digits of the id: 201 and 202 are episodes
 * 1 and 2.
 */
const episode = (id: number) => ({
  id,
  name: `Episode ${id}`,
  season_number: 1,
  episode_number: id % 100,
  serial_number: id % 100,
  release_date: '2024-03-01 20:00:00',
});
const show = (id: number) => ({
  id,
  title: `Show ${id}`,
  image: `https://img.example/${id}.jpg`,
  rating: 4.5,
  genre: 'Drama',
});
/**
 * Ids are derived from the show: item 2 holds show 2 with episodes 201 and 202, so records never
 * share an episode and a test can look one up by its number.
 */
const item = (id: number) => ({
  show: show(id),
  episode: episode(id * 100 + 1),
  latest_episode: episode(id * 100 + 2),
  released_episodes_count: 2,
  watched_episodes_count: 0,
});

/**
 * Returns `unknown` because an altered record may be null, empty or of the wrong shape.
 */
type Alter = (record: Record<string, unknown>) => unknown;
const TOKEN = 'fake-device-token-for-leak-checks';

/**
 * The sign-in is dispatched before the sagas start, so they do not see that action, only the state
 * it leaves. The client's limit of 2 s is shorter than the 4 s of `until`, so a stuck request
 * shows up as a failed load first.
 */
async function device(reply: () => unknown) {
  server.answer(() => ({ body: reply() }));
  const harness = createSagaHarness();
  const api = create(harness.store, { baseUrl: `${server.origin}/api`, timeout: 2_000 });
  harness.store.dispatch(
    authActions.success({
      apiToken: TOKEN,
      publicId: 'pub',
      restored: false,
      timezone: 'UTC',
      locale: 'en',
      fcmToken: 'fcm',
    }),
  );
  harness.runSaga(watchlistSaga(api));
  harness.runSaga(showDetailsSaga(api));
  return harness;
}

/**
 * Polls in real time because the answers cross a real socket. The 4 s limit lies below Jest's
 * default of 5 s, so a stuck test ends with this error.
 */
async function until(check: () => boolean) {
  const deadline = Date.now() + 4_000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await settle();
  }
}

describe('a watchlist answer with one record altered', () => {
  // A record is dropped when something it cannot do without is unreadable: the show, its id, a
  // count or the episode's shape. Unreadable extras such as the image, rating, genre or release
  // date become undefined and the record stays. The last column matters only for kept records.
  it.each<[string, 'dropped' | 'kept', Alter, Record<string, unknown>]>([
    ['the item is null', 'dropped', () => null, {}],
    ['the item is {}', 'dropped', () => ({}), {}],
    ['show is null', 'dropped', (r) => ({ ...r, show: null }), {}],
    ['the show id is text', 'dropped', (r) => ({ ...r, show: { ...show(2), id: '2' } }), {}],
    ['the counts are text', 'dropped', (r) => ({ ...r, released_episodes_count: '2' }), {}],
    ['a count is missing', 'dropped', ({ watched_episodes_count: _gone, ...r }) => r, {}],
    ['episode is "x"', 'dropped', (r) => ({ ...r, episode: 'x' }), {}],
    [
      'a release date is garbage',
      'kept',
      (r) => ({ ...r, episode: { ...episode(201), release_date: 'soon-ish' } }),
      { episodeReleaseDate: undefined },
    ],
    [
      'the image is {}',
      'kept',
      (r) => ({ ...r, show: { ...show(2), image: {} } }),
      { image: undefined, title: 'Show 2' },
    ],
    [
      'the rating is text and the genre a list',
      'kept',
      (r) => ({ ...r, show: { ...show(2), rating: 'great', genre: ['Drama'] } }),
      { rating: undefined, genre: undefined },
    ],
  ])('%s: the record is %s, the others stay', async (_label, outcome, alter, expected) => {
    // The altered record sits between two good ones, so the test sees that reading goes on after
    // it.
    const harness = await device(() => [item(1), alter(item(2)), item(3)]);
    harness.store.dispatch(watchlistActions.fetch.request({ issuer: LoadIssuer.USER }));
    // Relies on the request action setting the loading flag during the dispatch; otherwise this
    // would pass before the answer arrived.
    await until(() => !watchlist.ui.isLoading(harness.store.getState()));

    const state = harness.store.getState();
    // Leaving out a record does not make the load a failure.
    expect(watchlist.ui.hasError(state)).toBe(false);
    // The ids are copied first because `sort` works in place and would reorder the store's own
    // array.
    expect([...watchlist.ids(state)].sort()).toEqual(outcome === 'dropped' ? [1, 3] : [1, 2, 3]);
    if (outcome === 'dropped') {
      expect(harness.reports).toHaveLength(1);
      const [{ error, context }] = harness.reports as [{ error: Error; context: object }];
      expect(error.message).toBe('Left out 1 unreadable record(s)');
      // Records are named by their zero-based position in the answer, so the middle one of three
      // is 1.
      expect(context).toMatchObject({ records: expect.stringMatching(/^1: /) });
      expect(JSON.stringify(harness.reports)).not.toContain(TOKEN);
    } else {
      // A field that is merely blanked is not reported.
      expect(harness.reports).toEqual([]);
      const kept = shows.byId(2)(state);
      const next = state.episodes.byId[201];
      // The release date lives on episode 201, not on the show; merging it in lets a row name
      // either kind of field.
      const seen = { ...kept, episodeReleaseDate: next?.releaseDate };
      for (const [key, value] of Object.entries(expected)) {
        // Comparing pairs puts the field's name into the failure message.
        expect([key, seen[key as keyof typeof seen]]).toEqual([key, value]);
      }
    }
  });

  // The bad records are at positions 0 and 2; both go into one report, each with its own reason.
  it('reports several bad records of one answer once, naming each', async () => {
    const harness = await device(() => [null, item(1), {}, item(3)]);
    harness.store.dispatch(watchlistActions.fetch.request({ issuer: LoadIssuer.USER }));
    await until(() => !watchlist.ui.isLoading(harness.store.getState()));
    expect([...watchlist.ids(harness.store.getState())].sort()).toEqual([1, 3]);
    expect(harness.reports).toHaveLength(1);
    expect(harness.reports[0]?.context).toMatchObject({
      records: '0: got null; 2: show is missing',
    });
  });
});

describe('a show answer altered', () => {
  const full = () => ({
    ...show(7),
    seasons: [{ id: 70, season_number: 1, episodes: [episode(701), episode(702)] }],
  });

  // Only the empty object fails the page. Missing seasons, a null episode or an unreadable extra
  // still leave a page to show.
  it.each<[string, 'failed' | 'shown', () => unknown]>([
    ['{}', 'failed', () => ({})],
    ['seasons is null', 'shown', () => ({ ...full(), seasons: null })],
    [
      'one episode is null',
      'shown',
      () => ({
        ...full(),
        seasons: [{ id: 70, season_number: 1, episodes: [null, episode(702)] }],
      }),
    ],
    [
      'a release date is a number',
      'shown',
      () => ({
        ...full(),
        seasons: [{ id: 70, season_number: 1, episodes: [{ ...episode(701), release_date: 17 }] }],
      }),
    ],
    ['the rating is text', 'shown', () => ({ ...full(), rating: '4.5' })],
    ['the genre is a list', 'shown', () => ({ ...full(), genre: ['Drama'] })],
  ])('%s: the page is %s', async (_label, outcome, body) => {
    const harness = await device(body);
    harness.store.dispatch(showDetailsActions.fetchShowDetails.request(7));
    // Waits for either outcome, so a wrong one fails at the expectations below instead of as a
    // time-out.
    await until(
      () =>
        showDetailsSelectors.isInfoLoaded(7)(harness.store.getState()) ||
        showDetailsSelectors.hasInfoFailed(7)(harness.store.getState()),
    );
    const state = harness.store.getState();
    if (outcome === 'failed') {
      expect(showDetailsSelectors.hasInfoFailed(7)(state)).toBe(true);
      // A failed answer must not leave a half-filled show in the catalogue.
      expect(shows.byId(7)(state)).toBeUndefined();
      return;
    }
    expect(showDetailsSelectors.isInfoLoaded(7)(state)).toBe(true);
    expect(shows.byId(7)(state)?.title).toBe('Show 7');
  });

  it('a time-out ends in the failure state', async () => {
    // The server never answers, so the client's own limit of 200 ms has to end the request.
    server.answer({ hang: true });
    const harness = createSagaHarness();
    const api = create(harness.store, { baseUrl: `${server.origin}/api`, timeout: 200 });
    harness.runSaga(showDetailsSaga(api));
    harness.store.dispatch(showDetailsActions.fetchShowDetails.request(7));
    await until(() => showDetailsSelectors.hasInfoFailed(7)(harness.store.getState()));
  });
});
