/*
 * Checks the saga roster from two sides: the names and order of its members, and the path by which
 * the TVmaze client reaches the saga that calls it. Both tests build their clients through one
 * helper, whose backend requests go to a local port and whose episode lookups are recorded and
 * then rejected.
 */
import { create as createApiClient } from '@/api/create';
import { create as createTvMazeClient, type TvMazeClient } from '@/api/tvMaze/client';
import { createRootSaga, createRoster } from './roster';
import { createSagaHarness, settle } from './testing/sagaHarness';
import { tvMazeActions } from '@/api/tvMaze/actions';

// The roster's order; members join as their features land.
const ROSTER_ORDER = [
  'appSaga',
  'syncSaga',
  'launcherSaga',
  'onboardingSaga',
  'watchlistSaga',
  'launchFetchSaga',
  'showDetailsSaga',
  'changesSaga',
  'tvMazeSaga',
  'persistenceSaga',
  'analyticsSaga',
  'traktSaga',
  'signInSaga',
  'notificationsSaga',
  'inAppNotificationsSaga',
  'settingsSaga',
  'ratingSaga',
  'discoverSaga',
  'statisticsSaga',
  'userRatingsSaga',
  'showSharingSaga',
  'experimentsSaga',
  'trailersSaga',
  'deadSessionSaga',
];

function clients() {
  const harness = createSagaHarness();
  // Nothing listens on this port: a request that slipped through would fail, not leave the box.
  const offline = { baseUrl: 'http://127.0.0.1:9' };
  const lookups: unknown[][] = [];
  const tvMaze: TvMazeClient = {
    client: createTvMazeClient(offline).client,
    getEpisodeByNumber: (...args) => {
      lookups.push(args);
      // The rejection makes the saga finish on its failure path, which gives the second test an
      // action to look for.
      return Promise.reject(new Error('no TVmaze here'));
    },
  };
  return { harness, api: createApiClient(harness.store, offline), tvMaze, lookups };
}

describe('createRootSaga', () => {
  it('lists the members present in the roster order, each once', () => {
    const { api, tvMaze } = clients();
    const names = createRoster(api, tvMaze).map((entry) => entry.name);

    expect(names).toContain('tvMazeSaga');
    // Filtering the full order by the names present leaves out a member that has not joined, while
    // a duplicate, an unlisted name or a swapped pair still makes the arrays differ.
    expect(names).toEqual(ROSTER_ORDER.filter((name) => names.includes(name)));
  });

  it('hands the TVmaze client to the saga that uses it', async () => {
    const { harness, api, tvMaze, lookups } = clients();
    harness.runSaga(createRootSaga(api, tvMaze));

    harness.store.dispatch(
      tvMazeActions.fetchEpisode.request(
        { showTvMazeId: 5, seasonNumber: 1, episodeNumber: 2 },
        { zuvaShowId: 1, zuvaEpisodeId: 2, source: 'episode-details' },
      ),
    );
    await settle();

    expect(lookups).toEqual([[5, 1, 2]]);
    expect(harness.seenTypes()).toContain('FETCH_TVMAZE_EPISODE_FAILURE');
  });
});
