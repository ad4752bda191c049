/*
 * Tests the show details saga over a store that also holds the catalogue and the tracked episodes.
 * A fake API answers the three fetches, and tests override single calls to fail, to arrive late or
 * to carry odd data. Beyond storing answers, the saga has to cancel a fetch that was overtaken,
 * drop tracked episodes that belong to a previous user, and request a header image once both the
 * record and the tracked episodes are there. TVmaze is not called here: the tests look at the
 * request action instead.
 */
import type { ApiResponse, ShowRecord } from '@/api/types';
import { rawEpisode, rawSeason, rawShow } from '@/catalogue/testing/fixtures';
import { useTimeZone } from '@/catalogue/testing/useTimeZone';
import { deferred } from '@/core/app/testing/sagaHarness';
import {
  createTrackingHarness,
  httpError,
  ok,
  settle,
} from '@/features/watchlist/testing/trackingStore';
import { showDetailsSaga, type ShowDetailsApi } from './saga';
import { showDetailsSelectors } from './selectors';
import { authActions } from '@/features/auth/actions';
import { showDetailsActions } from './actions';

// Show 1: episodes 101 (serial 3), 102 (serial 1), 103 (serial 2).
const show = (id = 1, extra: Record<string, unknown> = {}) =>
  rawShow(id, {
    tvmazeId: 500 + id,
    seasons: [
      rawSeason(id * 10 + 1, [
        rawEpisode(id * 100 + 1, { serialNumber: 3, releaseDate: '2021-03-07 23:30:00' }),
        rawEpisode(id * 100 + 2, { serialNumber: 1, episodeNumber: 1, releaseDate: '' }),
        rawEpisode(id * 100 + 3, { serialNumber: 2, releaseDate: null }),
      ]),
    ],
    ...extra,
  }) as unknown as ShowRecord;

/**
 * Built anew for each test, so call overrides don't leak from one to another. By default nothing
 * is tracked, and shows 2 and 3 are suggested.
 */
function fakeApi() {
  return {
    getShowDetails: jest.fn((id: number): Promise<ApiResponse<ShowRecord>> =>
      Promise.resolve(ok(show(id))),
    ),
    getTrackedEpisodes: jest.fn((_id: number): Promise<ApiResponse<readonly number[]>> =>
      Promise.resolve(ok([])),
    ),
    getSuggestions: jest.fn((_id: number): Promise<ApiResponse<readonly ShowRecord[]>> =>
      Promise.resolve(ok([rawShow(2), rawShow(3)] as unknown as ShowRecord[])),
    ),
  } satisfies ShowDetailsApi;
}

function start(api: ShowDetailsApi) {
  const harness = createTrackingHarness();
  harness.runSaga(showDetailsSaga(api));
  return harness;
}

/**
 * The harness records the actions it saw, so this list shows how often an image was asked for and
 * for which episode.
 */
const tvMazeRequests = (harness: ReturnType<typeof start>) =>
  harness.seen.filter((action) => action.type === 'FETCH_TVMAZE_EPISODE_REQUEST');

describe('fetching the full record', () => {
  useTimeZone('Europe/Berlin');

  it('stores it with local release dates, keeps empty ones as sent and leaves a breadcrumb', async () => {
    const harness = start(fakeApi());
    harness.store.dispatch(showDetailsActions.fetchShowDetails.request(1));
    await settle();
    const { episodes, showDetails, shows } = harness.state();
    expect(showDetails.infoStatus[1]).toBe('idle');
    expect(shows.full).toEqual([1]);
    // 23:30 UTC on 7 March is 00:30 on the 8th in Berlin, which is one hour ahead in winter. The
    // date changes along with the hour.
    expect(episodes.byId[101]?.releaseDate).toBe('2021-03-08 00:30:00');
    // An empty date and a missing one stay distinct; neither may be turned into a made-up local
    // time.
    expect(episodes.byId[102]?.releaseDate).toBe('');
    expect(episodes.byId[103]?.releaseDate).toBeNull();
    expect(harness.platform.errorReporting.breadcrumbs).toEqual([
      { message: 'fetched_show', data: { id: '1' } },
    ]);
  });

  it('an episode whose date the backend now sends empty or null loses its old date', async () => {
    const api = fakeApi();
    const harness = start(api);
    harness.store.dispatch(showDetailsActions.fetchShowDetails.request(1));
    await settle();
    expect(harness.state().episodes.byId[101]?.releaseDate).toBe('2021-03-08 00:30:00');
    // Both empty forms must overwrite the stored date. A merge that skipped empty values would
    // keep the old one.
    for (const releaseDate of ['', null]) {
      api.getShowDetails.mockResolvedValueOnce(
        ok(rawShow(1, { seasons: [rawSeason(10, [rawEpisode(101, { releaseDate })])] })),
      );
      harness.store.dispatch(showDetailsActions.fetchShowDetails.request(1));
      await settle();
      expect(harness.state().episodes.byId[101]?.releaseDate).toBe(releaseDate);
    }
  });

  it('a failed call sets the error status', async () => {
    const api = fakeApi();
    api.getShowDetails.mockRejectedValueOnce(httpError(404));
    const harness = start(api);
    harness.store.dispatch(showDetailsActions.fetchShowDetails.request(1));
    await settle();
    // The failure is the last action seen, and its meta names the show, which is what lets the
    // reducer set the status below.
    expect(harness.seen.at(-1)).toMatchObject({
      type: 'FETCH_SHOW_DETAILS_FAILURE',
      error: true,
      meta: { showId: 1 },
    });
    expect(harness.state().showDetails.infoStatus[1]).toBe('error');
  });

  it('an answer that cannot be normalised is reported, fails only this fetch and ends loading', async () => {
    const api = fakeApi();
    // The season has no id, so the normaliser has nothing to file it under.
    const broken = {
      ...show(1),
      seasons: [{ seasonNumber: 1, episodes: [] }],
    } as unknown as ShowRecord;
    api.getShowDetails.mockResolvedValueOnce(ok(broken));
    const harness = start(api);
    harness.store.dispatch(showDetailsActions.fetchShowDetails.request(1));
    await settle();
    // The first breadcrumb shows that the answer did arrive, and the second keeps the raw response
    // so the fault can be traced.
    expect(harness.platform.errorReporting.breadcrumbs.map((b) => b.message)).toEqual([
      'fetched_show',
      'fetched_show_error',
    ]);
    expect(harness.platform.errorReporting.breadcrumbs[1]?.data).toEqual({ response: broken });
    expect(harness.platform.errorReporting.reports).toHaveLength(1);
    expect(harness.state().showDetails.infoStatus[1]).toBe('error');
    // A second fetch proves that the saga survived the error and still listens for requests.
    harness.store.dispatch(showDetailsActions.fetchShowDetails.request(2));
    await settle();
    expect(harness.state().showDetails.infoStatus[2]).toBe('idle');
  });

  it('opening another show cancels the fetch in flight: only the newer answer is stored', async () => {
    const api = fakeApi();
    // Holds back the answer for show 1 until show 2 has been fetched.
    const first = deferred<ApiResponse<ShowRecord>>();
    api.getShowDetails.mockReturnValueOnce(first.promise);
    const harness = start(api);
    harness.store.dispatch(showDetailsActions.fetchShowDetails.request(1));
    harness.store.dispatch(showDetailsActions.fetchShowDetails.request(2));
    await settle();
    // Arrives after the cancellation, so it must have no effect on the store.
    first.resolve(ok(show(1)));
    await settle();
    const { showDetails, shows } = harness.state();
    expect(shows.full).toEqual([2]);
    // A cancelled fetch sends neither success nor failure, so show 1 keeps the "loading" of its
    // request.
    expect(showDetails.infoStatus).toEqual({ 1: 'loading', 2: 'idle' });
  });
});

describe('tracked episodes and suggestions', () => {
  it('store the watched ids and the suggestions with their show', async () => {
    const api = fakeApi();
    api.getTrackedEpisodes.mockResolvedValueOnce(ok([101, 103]));
    const harness = start(api);
    harness.store.dispatch(showDetailsActions.fetchTrackedEpisodes.request(1));
    harness.store.dispatch(showDetailsActions.fetchSuggestions.request(1));
    await settle();
    const state = harness.state();
    // Copied before sorting because `sort` works in place and would alter the store's own array.
    // The order of the ids is not part of what is tested.
    expect([...state.episodeTracker.all].sort()).toEqual([101, 103]);
    expect(state.showDetails.trackerStatus[1]).toBe('idle');
    expect(state.showDetails.suggestions[1]).toEqual([2, 3]);
    // The suggested shows also land in the catalogue, so the ids stored as suggestions can be
    // looked up there.
    expect(state.shows.byId[3]?.title).toBe('Show 3');
  });

  it('a failure of either ends in its failure status', async () => {
    const api = fakeApi();
    // Two separate rejections, since the tracked episodes and the suggestions are fetched and fail
    // on their own.
    api.getTrackedEpisodes.mockRejectedValueOnce(httpError(500));
    api.getSuggestions.mockRejectedValueOnce(httpError(500));
    const harness = start(api);
    harness.store.dispatch(showDetailsActions.fetchTrackedEpisodes.request(1));
    harness.store.dispatch(showDetailsActions.fetchSuggestions.request(1));
    await settle();
    expect(harness.state().showDetails.trackerStatus[1]).toBe('error');
    expect(showDetailsSelectors.didSuggestionsFailToLoad(1)(harness.state())).toBe(true);
  });
});

describe('tracked episodes across a switch of user', () => {
  // Signs in with a token but no `publicId`, which gives a user to switch away from.
  const signedIn = () => {
    const api = fakeApi();
    const harness = start(api);
    harness.store.dispatch(
      authActions.success({
        apiToken: 'device-token',
        restored: false,
        timezone: 'Europe/Berlin',
        locale: 'en-GB',
        fcmToken: 'fcm',
      }),
    );
    return { api, harness };
  };
  const toAccount = authActions.switchUser({ apiToken: 'account-token', publicId: 'account' });

  it('drops an answer sent for the previous user, ending the fetch as failed', async () => {
    const { api, harness } = signedIn();
    const answer = deferred<ApiResponse<readonly number[]>>();
    // The call is made under the first user and answered after the switch, and that order is the
    // whole point of the test.
    api.getTrackedEpisodes.mockReturnValueOnce(answer.promise);
    harness.store.dispatch(showDetailsActions.fetchTrackedEpisodes.request(1));
    await settle();
    harness.store.dispatch(toAccount);
    answer.resolve(ok([101, 103]));
    await settle();
    // The ids belong to the previous user and must not show up as watched by the new one.
    expect(harness.state().episodeTracker.all).toEqual([]);
    // Dropping the answer silently would leave the status at "loading", so the fetch ends with a
    // failure.
    expect(harness.seen.at(-1)).toMatchObject({
      type: 'FETCH_TRACKED_EPISODES_FAILURE',
      error: true,
      meta: { showId: 1 },
    });
    expect(harness.state().showDetails.trackerStatus[1]).toBe('error');
    expect(tvMazeRequests(harness)).toEqual([]);
  });

  it('keeps an answer to a request sent after the switch', async () => {
    const { api, harness } = signedIn();
    api.getTrackedEpisodes.mockResolvedValueOnce(ok([101, 103]));
    // Here the switch comes before the request, so the answer belongs to the current user and is
    // kept.
    harness.store.dispatch(toAccount);
    harness.store.dispatch(showDetailsActions.fetchTrackedEpisodes.request(1));
    await settle();
    expect([...harness.state().episodeTracker.all].sort()).toEqual([101, 103]);
    expect(harness.state().showDetails.trackerStatus[1]).toBe('idle');
  });
});

describe('header image', () => {
  async function openShow(
    api: ReturnType<typeof fakeApi>,
    harness: ReturnType<typeof start>,
    showId = 1,
  ) {
    // Sends both requests together, because the image depends on the record and on the tracked
    // episodes.
    harness.store.dispatch(showDetailsActions.fetchShowDetails.request(showId));
    harness.store.dispatch(showDetailsActions.fetchTrackedEpisodes.request(showId));
    await settle();
  }

  it('is asked for once both fetches have arrived: the lowest serial number when nothing is watched', async () => {
    const api = fakeApi();
    const harness = start(api);
    harness.store.dispatch(showDetailsActions.fetchShowDetails.request(1));
    await settle();
    // With just the record it is still unknown whether the user has watched anything, so no
    // episode can be chosen yet.
    expect(tvMazeRequests(harness)).toEqual([]);
    harness.store.dispatch(showDetailsActions.fetchTrackedEpisodes.request(1));
    await settle();
    // Episode 102 has serial number 1, the lowest of the three, although it is listed second. The
    // TVmaze id is 500 + 1.
    expect(tvMazeRequests(harness)).toEqual([
      {
        type: 'FETCH_TVMAZE_EPISODE_REQUEST',
        payload: { showTvMazeId: 501, episodeNumber: 1, seasonNumber: 1 },
        meta: { zuvaShowId: 1, zuvaEpisodeId: 102, source: 'show-details' },
      },
    ]);
  });

  it('is a still of a watched episode, picked at random, when the user has seen some', async () => {
    const api = fakeApi();
    api.getTrackedEpisodes.mockResolvedValue(ok([101, 103]));
    const harness = start(api);
    // Fixes the random draw, so the test can name the episode it expects.
    harness.platform.random.queueNumbers(0.9);
    await openShow(api, harness);
    // Watched in show order: 101, 103; 0.9 picks the second.
    expect(
      tvMazeRequests(harness).map((a) => (a.meta as { zuvaEpisodeId: number }).zuvaEpisodeId),
    ).toEqual([103]);
  });

  it('is not asked for again once the show has a poster, and is asked again while it has none', async () => {
    const api = fakeApi();
    const harness = start(api);
    await openShow(api, harness);
    await openShow(api, harness);
    // No image has arrived after the first opening, so the second one asks again.
    expect(tvMazeRequests(harness)).toHaveLength(2);
    // Plays the part of TVmaze's answer. Its `source` has to match, or the reducer would not store
    // the poster.
    harness.store.dispatch({
      type: 'FETCH_TVMAZE_EPISODE_SUCCESS',
      payload: { image: { original: 'http://stills/1.jpg' } },
      meta: { zuvaShowId: 1, zuvaEpisodeId: 102, source: 'show-details' },
    });
    await openShow(api, harness);
    // Still two: the third opening found a poster and asked for nothing.
    expect(tvMazeRequests(harness)).toHaveLength(2);
    expect(showDetailsSelectors.getShowPoster(1)(harness.state())).toBe('https://stills/1.jpg');
  });

  it('is skipped for a show without episodes', async () => {
    const api = fakeApi();
    // Applies to the next call alone, so show 2 below gets the default record with its episodes.
    api.getShowDetails.mockResolvedValueOnce(ok(show(1, { seasons: [] })));
    const harness = start(api);
    await openShow(api, harness);
    expect(tvMazeRequests(harness)).toEqual([]);
    // Opening a show that has episodes proves that the skipped one did not stop the saga.
    await openShow(api, harness, 2);
    expect(tvMazeRequests(harness)).toHaveLength(1);
  });
});
