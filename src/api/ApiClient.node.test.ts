/*
 * Checks the API client over real HTTP: what a call puts on the wire, and what its caller gets
 * back for good, damaged and missing answers. One test server is shared by the tests; a test sets
 * the reply with `server.answer`, makes the call, then reads the request from `server.received`.
 * The reply has to be set before the call, and both the reply and the recorded requests are reset
 * between tests. `setup` builds a new store and client, so a token dispatched in one test cannot
 * reach another. Expected failures go through `rejection`, which turns the thrown axios error into
 * a value to inspect.
 */
import { AxiosError } from 'axios';
import { combineReducers, legacy_createStore as createStore } from 'redux';

import { config } from '@/config';
import { authReducer } from '@/features/auth/reducer';
import { type ApiClient } from './ApiClient';
import { create } from './create';
import { makeDelete, makeGet, makePost, makePut } from './requestBuilders';
import { startTestServer, type TestServer } from './testServer';
import type { ApiResponse } from './types';
import { authActions } from '@/features/auth/actions';
import { fakeOperatingSystem } from '@/platform/os';

// The build settings and the platform flag come from Expo and React Native, which do not load
// under plain node: stand-ins with the development defaults, on an iPhone.
jest.mock('expo-constants', () => ({ __esModule: true, default: {} }));
// `setup` passes no platform name, yet the register row expects `platform=ios` in its body, so
// changing this value means changing that row too.
jest.mock('react-native', () => ({ Platform: { OS: 'ios' } }));

/**
 * Assigned in `beforeAll`, so it may only be read inside hooks and tests; the tables below are
 * built earlier, while it is still undefined.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

// The arrow returns the result of `close`, so jest waits for the server to finish closing.
afterAll(() => server.close());

// Runs before every test because the server outlives them. Without it, the checks on the length of
// `received` would count earlier requests, and a hanging or failing reply would carry over into
// the next test.
beforeEach(() => {
  // Setting the length empties the same array in place, so whoever else holds a reference to it
  // sees it empty as well.
  server.received.length = 0;
  server.answer({});
});

/**
 * Uses the real auth reducer, so tests change the session by dispatching the same actions as the
 * app. The overrides are spread last and therefore win, even over `baseUrl`, which the
 * refused-connection test relies on. Their type is taken from the second parameter of `create` and
 * follows it when it changes.
 */
function setup(overrides: Parameters<typeof create>[1] = {}) {
  const store = createStore(combineReducers({ auth: authReducer }));
  const api = create(store, { baseUrl: `${server.origin}/api`, ...overrides });
  return { store, api };
}

/**
 * `at(-1)` gives undefined on an empty array; throwing here names the cause, where reading a
 * property of undefined would only give a vague TypeError.
 */
const lastRequest = () => {
  const request = server.received.at(-1);
  if (!request) throw new Error('no request reached the server');
  return request;
};

/**
 * Resolves with the error when the call fails as expected. A promise that resolves makes the test
 * fail, so a call that wrongly succeeds cannot pass unnoticed.
 */
const rejection = async (promise: Promise<unknown>): Promise<AxiosError> => {
  try {
    await promise;
  } catch (error) {
    // Only axios errors count as the expected failure; a TypeError from a bug, for example, is
    // thrown on and fails the test.
    if (error instanceof AxiosError) return error;
    throw error;
  }
  throw new Error('the call did not fail');
};

/**
 * The fixtures use the server's snake_case names and nest into one another: episode in season,
 * season in show, show in item. They need the fields the client checks, because a reply without a
 * required one is rejected or loses entries. Other tests repeat their numbers in expected results,
 * so a change here must be carried over there.
 */
const episode = { id: 90, season_number: 1, episode_number: 2, serial_number: 2 };
const season = { id: 30, season_number: 1, episodes: [episode] };
const show = { id: 12, title: 'Show', tvmaze_id: 5, seasons: [season] };
const item = {
  show,
  episode,
  latest_episode: null,
  released_episodes_count: 3,
  watched_episodes_count: 1,
};
const trailer = { id: 5, youtube_id: 'yt', season_id: 30, published_at: '2024-01-01 10:00:00' };
const stats = { show, minutes: 90, seasons: 1, episodes: 2 };
const totals = { episodes: 1, minutes: 2, shows: 3, seasons: 4 };

/**
 * The label becomes the test title. `url` is the full path the server sees, including the `/api`
 * that `setup` puts in the base URL, and `body` is the raw text, empty when nothing is sent.
 */
type Row = [
  label: string,
  call: (api: ApiClient) => Promise<unknown>,
  method: string,
  url: string,
  body: string,
  reply?: unknown,
];

/**
 * URLs and bodies are compared as literal text, so parameter order and escaping count: a space is
 * `%20` and not `+`, a slash in a value is `%2F`, and the brackets of list keys stay unescaped.
 * DELETE calls carry their parameters in the query and send no body. A new endpoint needs a row
 * here, with a reply of the right shape if its answer is read.
 */
const endpoints: Row[] = [
  [
    'register',
    (api) => api.register('tok en', 'en-US', 'Europe/Berlin'),
    'POST',
    '/api/users',
    'gcm_key=tok%20en&platform=ios&timezone=Europe%2FBerlin&locale=en-US',
    { api_token: 'a', public_id: 'p' },
  ],
  [
    'deviceLaunch',
    (api) => api.deviceLaunch('tok', '1.2.3', 45),
    'POST',
    '/api/devices/launch',
    'instance_id=tok&app_version_name=1.2.3&app_version_code=45',
  ],
  [
    'getUserDetails',
    (api) => api.getUserDetails(),
    'GET',
    '/api/users',
    '',
    {
      public_id: 'p',
      locale: 'en-US',
      timezone: 'UTC',
      gcm_key: 'g',
      enabled_trakt_sync: false,
      signed_in: true,
    },
  ],
  [
    'updateUser',
    (api) => api.updateUser({ timezone: 'Asia/Tokyo', gcm_key: 'g2' }),
    'PUT',
    '/api/users',
    'timezone=Asia%2FTokyo&gcm_key=g2',
  ],
  [
    'signIn with a nonce',
    (api) => api.signIn('apple', 'id.tok', 'n1'),
    'POST',
    '/api/users/sign-in',
    'provider=apple&id_token=id.tok&nonce=n1',
    { did_switch_users: true, api_token: 'x', public_id: 'y' },
  ],
  [
    'signIn without a nonce',
    (api) => api.signIn('google', 'id.tok'),
    'POST',
    '/api/users/sign-in',
    'provider=google&id_token=id.tok',
    { did_switch_users: false },
  ],
  ['getShowDetails', (api) => api.getShowDetails(12), 'GET', '/api/shows/12', '', show],
  [
    'getSuggestions',
    (api) => api.getSuggestions(12),
    'GET',
    '/api/shows/12/suggestions',
    '',
    [show],
  ],
  [
    'getSeasons',
    (api) => api.getSeasons([3, 7], 'released'),
    'GET',
    '/api/seasons?tv_show_id[]=3&tv_show_id[]=7&filter=released',
    '',
    { '3': [season], '7': [] },
  ],
  [
    'getTrendingShows, defaults',
    (api) => api.getTrendingShows(),
    'GET',
    '/api/shows/trending?skip=0&take=50',
    '',
    [show],
  ],
  [
    'getTrendingShows, a page',
    (api) => api.getTrendingShows(25, 25),
    'GET',
    '/api/shows/trending?skip=25&take=25',
    '',
    [],
  ],
  [
    'getShowsReturningSoon',
    (api) => api.getShowsReturningSoon(),
    'GET',
    '/api/shows/returning-soon?skip=0&take=50',
    '',
    [],
  ],
  [
    'getNewShows',
    (api) => api.getNewShows(),
    'GET',
    '/api/shows/new-this-month?skip=0&take=0',
    '',
    [],
  ],
  [
    'getPopularShows',
    (api) => api.getPopularShows(),
    'GET',
    '/api/shows/popular?skip=0&take=50',
    '',
    [],
  ],
  [
    'getPopularInNetworks',
    (api) => api.getPopularInNetworks(),
    'GET',
    '/api/shows/popular/networks',
    '',
    [],
  ],
  [
    'getPopularByNetwork',
    (api) => api.getPopularByNetwork('Comedy Central', 25),
    'GET',
    '/api/shows/popular/networks/Comedy%20Central?skip=25',
    '',
    [],
  ],
  [
    'getPopularInGenres',
    (api) => api.getPopularInGenres(),
    'GET',
    '/api/shows/popular/genres',
    '',
    [],
  ],
  [
    'getPopularByGenre',
    (api) => api.getPopularByGenre('Sci-Fi & Fantasy/Kids'),
    'GET',
    '/api/shows/popular/genres/Sci-Fi%20%26%20Fantasy%2FKids?skip=0',
    '',
    [],
  ],
  ['getRecommendations', (api) => api.getRecommendations(), 'GET', '/api/recommendations', '', []],
  [
    'deleteRecommendation',
    (api) => api.deleteRecommendation(12),
    'DELETE',
    '/api/recommendations/12',
    '',
  ],
  [
    'getTrailersForShow',
    (api) => api.getTrailersForShow(12),
    'GET',
    '/api/shows/12/trailers',
    '',
    [trailer],
  ],
  ['getTrailerById', (api) => api.getTrailerById(5), 'GET', '/api/trailers/5', '', trailer],
  ['getWatchlist', (api) => api.getWatchlist(), 'GET', '/api/reminders/watchlist', '', [item]],
  ['addReminder', (api) => api.addReminder(12), 'POST', '/api/reminders', 'tv_show_id=12'],
  ['deleteReminder', (api) => api.deleteReminder(12), 'DELETE', '/api/reminders?tv_show_id=12', ''],
  [
    'trackEpisode with include next',
    (api) => api.trackEpisode(9, true),
    'POST',
    '/api/tracker',
    'episode_id=9&include_next=1',
    item,
  ],
  [
    'trackEpisode without include next',
    (api) => api.trackEpisode(9, false),
    'POST',
    '/api/tracker',
    'episode_id=9&include_next=0',
  ],
  ['untrackEpisode', (api) => api.untrackEpisode(9), 'DELETE', '/api/tracker?episode_id=9', ''],
  ['trackSeason', (api) => api.trackSeason(4), 'POST', '/api/tracker/season', 'season_id=4'],
  ['untrackSeason', (api) => api.untrackSeason(4), 'DELETE', '/api/tracker/season?season_id=4', ''],
  [
    'getTrackedEpisodes',
    (api) => api.getTrackedEpisodes(12),
    'GET',
    '/api/tracker?id=12',
    '',
    [1, 2],
  ],
  [
    'getSettings',
    (api) => api.getSettings(),
    'GET',
    '/api/settings',
    '',
    { notification_offset: 60, enabled_notifications: ['airing_episode'] },
  ],
  [
    'changeNotificationSettings, enable',
    (api) => api.changeNotificationSettings({ enable: ['airing_episode'] }),
    'PUT',
    '/api/settings/notifications',
    'enable[]=airing_episode',
  ],
  [
    'changeNotificationSettings, offset',
    (api) => api.changeNotificationSettings({ offset: -1440 }),
    'PUT',
    '/api/settings/notifications',
    'offset=-1440',
  ],
  ['addRating', (api) => api.addRating(12, 4), 'POST', '/api/ratings', 'tv_show_id=12&rating=4'],
  ['getMyRating', (api) => api.getMyRating(12), 'GET', '/api/ratings/12', '', { rating: null }],
  [
    'getStatistics',
    (api) => api.getStatistics('this_year'),
    'GET',
    '/api/users/statistics?range=this_year',
    '',
    { totals, recent: totals, genres: ['Drama'], most_watched: [stats], rank: 3, points: 10 },
  ],
  [
    'getWatchedShows',
    (api) => api.getWatchedShows(),
    'GET',
    '/api/users/statistics/watched',
    '',
    [stats],
  ],
  [
    'signInWithTrakt',
    (api) => api.signInWithTrakt('c/1', 'v'),
    'POST',
    '/api/trakt/auth',
    'code=c%2F1&code_verifier=v',
  ],
  ['requestTraktSync', (api) => api.requestTraktSync(), 'GET', '/api/trakt/sync/request', ''],
  [
    'getTraktSyncStatus',
    (api) => api.getTraktSyncStatus(),
    'GET',
    '/api/trakt/sync/last',
    '',
    { last_synced_at: '2024-01-01 10:00:00' },
  ],
  ['setTraktSyncsPerDay', (api) => api.setTraktSyncsPerDay(6), 'PUT', '/api/trakt', 'syncs=6'],
];

describe('endpoints', () => {
  // Rest parameters: rows without a reply must not make jest take the last one for `done`.
  it.each(endpoints)('%s', async (...[, call, method, url, body, reply]: Row) => {
    const { api } = setup();
    // A row without a reply gets an empty record, which suits the endpoints whose answer is not
    // read; those expecting a list or a filled record bring their own reply.
    server.answer({ body: reply ?? {} });
    // Resolving proves more than the status: a reply of the wrong shape would reject even with a
    // 200, so this also shows that the row's reply passes the client's body check.
    await expect(call(api)).resolves.toMatchObject({ status: 200 });
    const request = lastRequest();
    // One call must mean one request; a hidden retry or a follow-up request would show here.
    expect(server.received).toHaveLength(1);
    // The three parts are compared as one object, so a failure shows them together.
    expect({ method: request.method, url: request.url, body: request.body }).toEqual({
      method,
      url,
      body,
    });
    if (body !== '') {
      expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    }
  });

  it.each([
    ['android', 'gzip'],
    ['ios', 'gzip'],
    // Browsers refuse the header from a script; axios in node then sends its own list.
    ['web', 'gzip, compress, deflate, br'],
  ] as const)('getSeasons on %s asks for the compression %s', async (os, expected) => {
    const { api } = setup();
    // The fake system is global to the file, so it is undone in `finally`; otherwise a rejected
    // call would leave later tests running on the wrong platform.
    const restore = fakeOperatingSystem(os);
    try {
      await api.getSeasons([3], 'released');
    } finally {
      restore();
    }
    expect(lastRequest().headers['accept-encoding']).toBe(expected);
  });

  // Two rules meet here. The body still has to parse as JSON, so plain text rejects, but once
  // parsed its content is ignored: `{ whatever: 1 }` gives null data instead of failing for
  // lacking a show or episode.
  it('trackEpisode without include next hands over no item; a body that is not JSON still fails', async () => {
    const { api } = setup();
    server.answer({ body: 'OK, not JSON' });
    await expect(rejection(api.trackEpisode(9, false))).resolves.toMatchObject({
      code: AxiosError.ERR_BAD_RESPONSE,
    });
    server.answer({ body: { whatever: 1 } });
    await expect(api.trackEpisode(9, false)).resolves.toMatchObject({ data: null });
  });
});

describe('path segments', () => {
  // Percent-encoding cannot protect these names: dots are left as they are, and URL handling
  // resolves a `..` segment, so `networks/..` would become the popular list, while an empty name
  // would leave the segment blank. They must be refused before sending, hence the check that the
  // server received nothing.
  it.each(['', '.', '..'])('refuses "%s" without sending anything', async (name) => {
    const { api } = setup();
    const error = await rejection(api.getPopularByNetwork(name));
    expect(error.code).toBe(AxiosError.ERR_BAD_REQUEST);
    expect(server.received).toHaveLength(0);
  });

  it('keeps a name that holds a slash within one segment', async () => {
    const { api } = setup();
    server.answer({ body: [] });
    // The slash becomes `%2F`, so `..%2Fusers` is one ordinary segment and no longer a step up the
    // path.
    await api.getPopularByNetwork('../users');
    expect(lastRequest().url).toBe('/api/shows/popular/networks/..%2Fusers?skip=0');
  });
});

describe('headers', () => {
  it('sends the default headers, the version name from the build settings', async () => {
    const { api } = setup();
    // Only the outgoing headers matter here. The default reply is not a settings record, so a
    // rejection is ignored; the request has been recorded by then.
    await api.getSettings().catch(() => undefined);
    expect(lastRequest().headers).toMatchObject({
      accept: 'application/json',
      'x-app-version': config.appVersionName,
    });
    // A second call is needed because the first is a GET without a body; the content type is
    // checked on a POST that has one.
    await api.addReminder(1);
    expect(lastRequest().headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  it('takes the version name given at creation', async () => {
    const { api } = setup({ versionName: '7.1.0-test' });
    await api.addReminder(1);
    expect(lastRequest().headers['x-app-version']).toBe('7.1.0-test');
  });

  // One client is used throughout while the store changes beneath it: no header before sign-in,
  // then `t1`, then `t2`. A client that copied the token at creation would fail at the second
  // step.
  it('reads the token when each request is sent', async () => {
    const { api, store } = setup();
    await api.addReminder(1);
    expect(lastRequest().headers.authorization).toBeUndefined();

    store.dispatch(
      authActions.success({
        apiToken: 't1',
        publicId: 'p1',
        restored: false,
        timezone: 'UTC',
        locale: 'en',
        fcmToken: 'f',
      }),
    );
    await api.addReminder(1);
    expect(lastRequest().headers.authorization).toBe('Bearer t1');

    store.dispatch(authActions.switchUser({ apiToken: 't2', publicId: 'p2' }));
    await api.addReminder(1);
    expect(lastRequest().headers.authorization).toBe('Bearer t2');
  });

  it('hands the request to the transport at once, in the calling turn, token included', async () => {
    const { api, store } = setup();
    store.dispatch(authActions.switchUser({ apiToken: 'now', publicId: 'p' }));
    const sent: (string | undefined)[] = [];
    // Replacing the adapter cuts out the network and records the header at the very moment axios
    // hands the request over.
    api.client.defaults.adapter = (request) => {
      sent.push(request.headers.Authorization as string | undefined);
      return Promise.resolve({
        data: '{}',
        status: 200,
        statusText: 'OK',
        headers: {},
        config: request,
      });
    };
    // Deliberately not awaited: an await, or a request interceptor that runs asynchronously, would
    // put a promise step before the adapter, and `sent` would still be empty at the check below.
    const call = api.getSettings();
    // Nothing else has run yet: no promise step stood between the call and the transport.
    expect(sent).toEqual(['Bearer now']);
    // The stub's `{}` is not a valid settings record, so the call may reject; catching it prevents
    // an unhandled rejection after the real check has passed.
    await call.catch(() => undefined);
  });

  it.each<[string, string | undefined, string]>([
    ['the stored session', undefined, 'Bearer stored'],
    ['the session it is given', 'fresh', 'Bearer fresh'],
  ])('a sign-in goes out for %s', async (_label, sessionToken, expected) => {
    const { api, store } = setup();
    store.dispatch(authActions.switchUser({ apiToken: 'stored', publicId: 'p' }));
    server.answer({ body: { did_switch_users: false } });
    // The third argument is the nonce, left out here; the fourth replaces the stored token for
    // this request. The store still holds `stored`, so `Bearer fresh` can only come from the
    // argument.
    await api.signIn('google', 'id.tok', undefined, sessionToken);
    expect(lastRequest().headers.authorization).toBe(expected);
    expect(server.received).toHaveLength(1);
  });

  // Both spellings of the authorization header are tried because header names ignore case: a
  // default must give way to the caller's value however the name is written.
  it.each([
    ['Authorization', 'Bearer mine'],
    ['authorization', 'Bearer mine'],
    ['Accept', 'text/plain'],
    ['x-app-version', '0.0.1'],
  ])('a header the request carries (%s) wins', async (name, value) => {
    const { api, store } = setup();
    store.dispatch(authActions.switchUser({ apiToken: 'stored', publicId: 'p' }));
    // Built directly with `makeGet`, since this allows arbitrary headers to be attached to the
    // request, and run on the same client so that its defaults still apply.
    await makeGet('/echo', undefined, { [name]: value })(api.client);
    expect(lastRequest().headers[name.toLowerCase()]).toBe(value);
  });
});

describe('request builders', () => {
  // Undefined and null values disappear, also inside lists, and an empty list sends nothing: `{ a:
  // 1, list: ['p q', 2, null], empty: [] }` becomes `a=1&list[]=p%20q&list[]=2`. Keys are escaped
  // like values, so `k&y` is sent as `k%26y`, and `é` as its two UTF-8 bytes. When nothing is
  // left, the URL gets no trailing question mark.
  it.each([
    [
      'POST',
      '/api/x',
      makePost('/x', { a: 1, gone: undefined, none: null, list: ['p q', 2, null], empty: [] }),
      'a=1&list[]=p%20q&list[]=2',
    ],
    ['PUT', '/api/x', makePut('/x', { 'k&y': 'v=1', u: 'é' }), 'k%26y=v%3D1&u=%C3%A9'],
    ['POST', '/api/x', makePost('/x'), ''],
    ['POST', '/api/x', makePost('/x', { gone: undefined }), ''],
    ['GET', '/api/x?ids[]=1&ids[]=2&q=a%20b', makeGet('/x', { ids: [1, 2], q: 'a b' }), ''],
    ['GET', '/api/x', makeGet('/x', { gone: undefined }), ''],
    ['DELETE', '/api/x?id=3', makeDelete('/x', { id: 3 }), ''],
  ])('%s %s', async (method, url, request, body) => {
    const { api } = setup();
    await request(api.client);
    const received = lastRequest();
    expect([received.method, received.url, received.body]).toEqual([method, url, body]);
    // An empty body may arrive with a length of 0 or with no length header; both are accepted.
    if (body === '') expect(received.headers['content-length'] ?? '0').toBe('0');
  });
});

describe('response bodies', () => {
  // The top-level keys here are show ids, not field names, so `3` and `40` must survive while
  // `season_number`, two levels down, becomes `seasonNumber`.
  it('converts keys at every depth, leaving digit keys as they are', async () => {
    const { api } = setup();
    server.answer({ body: { '3': [season], '40': [] } });
    const response = await api.getSeasons([3, 40], 'released');
    expect(response.data).toEqual({
      '3': [
        {
          id: 30,
          seasonNumber: 1,
          episodes: [{ id: 90, seasonNumber: 1, episodeNumber: 2, serialNumber: 2 }],
        },
      ],
      '40': [],
    });
  });

  // Fields the client does not know are kept and converted too: `extra_field.deep_key` arrives as
  // `extraField.deepKey`.
  it('gives a registration its camelCase fields', async () => {
    const { api } = setup();
    server.answer({ body: { api_token: 'tok', public_id: 'pub', extra_field: { deep_key: 1 } } });
    const { data } = await api.register('m', 'en', 'UTC');
    expect(data).toEqual({ apiToken: 'tok', publicId: 'pub', extraField: { deepKey: 1 } });
  });

  // Damage to the outer shape fails the whole call, since no usable part remains. The bodies are
  // given as raw text to control exactly what is parsed.
  it.each<[string, (api: ApiClient) => Promise<unknown>, string]>([
    ['text that is not JSON', (api) => api.getShowDetails(1), '<html>oops</html>'],
    ['an empty body where a record is expected', (api) => api.getShowDetails(1), ''],
    ['a list where a record is expected', (api) => api.getSettings(), '[]'],
    ['a record where a list is expected', (api) => api.getWatchlist(), '{"data":[]}'],
    ['seasons that are not a list', (api) => api.getSeasons([1], 'released'), '{"1":{"id":2}}'],
    ['a show without its id', (api) => api.getShowDetails(1), '{"title":"x"}'],
    [
      'statistics without the list',
      (api) => api.getStatistics('this_week'),
      JSON.stringify({
        totals,
        recent: totals,
        genres: [],
        rank: 0,
        points: 0,
      }),
    ],
  ])('fails the call on %s, with the response attached', async (_label, call, body) => {
    const { api } = setup();
    server.answer({ body });
    const error = await rejection(call(api));
    // The server answered 200, so the failure comes from the client's own check; callers can tell
    // it from an HTTP error by the status on the attached response.
    expect(error.code).toBe(AxiosError.ERR_BAD_RESPONSE);
    expect(error.response?.status).toBe(200);
  });

  // Damage to one entry of a list costs only that entry. `[1,"2",3]` yields `[1, 3]` and reports
  // `1: got text`, where 1 is the index in the list as received, not in the shortened one. With
  // nested lists the path runs from the root, and the parents stay: the show keeps its season,
  // whose episodes are now empty.
  it.each<[string, (api: ApiClient) => Promise<ApiResponse<unknown>>, string, unknown, string]>([
    [
      'a show without its id',
      (api) => api.getRecommendations(),
      '[{"title":"x"},{"id":4}]',
      [{ id: 4 }],
      '0: id is missing',
    ],
    [
      'an episode whose number is text',
      (api) => api.getShowDetails(1),
      JSON.stringify({
        id: 1,
        seasons: [{ id: 2, season_number: 1, episodes: [{ ...episode, episode_number: '2' }] }],
      }),
      { id: 1, seasons: [{ id: 2, seasonNumber: 1, episodes: [] }] },
      'seasons.0.episodes.0: episodeNumber is text',
    ],
    [
      'an item without its show',
      (api) => api.getWatchlist(),
      JSON.stringify([{ ...item, show: null }]),
      [],
      '0: show is null',
    ],
    [
      'ids that are not numbers',
      (api) => api.getTrackedEpisodes(1),
      '[1,"2",3]',
      [1, 3],
      '1: got text',
    ],
  ])('leaves out %s and lists it as dropped', async (_label, call, body, data, dropped) => {
    const { api } = setup();
    server.answer({ body });
    const response = await call(api);
    expect(response.data).toEqual(data);
    // If `dropped` is absent this gives undefined, which does not equal the expected list, so a
    // silent removal fails the test.
    expect(response.dropped?.map(({ at, problem }) => `${at}: ${problem}`)).toEqual([dropped]);
  });

  // An empty body becomes null and `true` is passed through, with no shape check on either.
  it('accepts any body, or none, where the answer is not read', async () => {
    const { api } = setup();
    server.answer({ body: '' });
    await expect(api.addReminder(1)).resolves.toMatchObject({ data: null });
    server.answer({ body: 'true' });
    await expect(api.deleteReminder(1)).resolves.toMatchObject({ data: true });
  });
});

describe('failures', () => {
  // Error bodies go through the same key conversion as good ones, including records within lists,
  // so callers read `errorMessage` in both worlds.
  it.each([404, 500])(
    'a status of %i fails with the converted response attached',
    async (status) => {
      const { api } = setup();
      server.answer({ status, body: { error_message: 'no', details: [{ field_name: 'id' }] } });
      const error = await rejection(api.getShowDetails(1));
      expect(error.response?.status).toBe(status);
      expect(error.response?.data).toEqual({ errorMessage: 'no', details: [{ fieldName: 'id' }] });
    },
  );

  // A body that cannot be parsed must not replace the HTTP failure with a parsing one: the 502 and
  // its text both stay readable.
  it('keeps an error page that is not JSON as text', async () => {
    const { api } = setup();
    server.answer({ status: 502, body: 'Bad gateway' });
    const error = await rejection(api.getWatchlist());
    expect(error.response?.status).toBe(502);
    expect(error.response?.data).toBe('Bad gateway');
  });

  // The short time-out keeps the test quick against a reply that never comes. Axios reports it as
  // `ECONNABORTED`, and `response` is undefined because nothing arrived.
  it('fails when no answer arrives within the time-out', async () => {
    const { api } = setup({ timeout: 100 });
    server.answer({ hang: true });
    const error = await rejection(api.getWatchlist());
    expect(error.code).toBe(AxiosError.ECONNABORTED);
    expect(error.message).toMatch(/timeout/);
    expect(error.response).toBeUndefined();
  });

  it('fails when the connection fails', async () => {
    // Starting and closing a second server yields an address where nothing listens any more,
    // without guessing a port; the shared server stays up for other tests.
    const closed = await startTestServer();
    await closed.close();
    const { api } = setup({ baseUrl: closed.origin });
    const error = await rejection(api.getWatchlist());
    // This code comes from Node's socket layer and not from axios, so it is written as a plain
    // string.
    expect(error.code).toBe('ECONNREFUSED');
  });
});
