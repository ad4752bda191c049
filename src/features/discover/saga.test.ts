/*
 * Runs the discover saga against a fake API inside a real store, so each test covers the request,
 * the API call, the answer and the resulting state together. Tests dispatch a request, wait for
 * `settle`, then look at the calls made, the actions seen, the selectors and the reported errors.
 * Deferred promises hold an answer back where the order of arrival matters. A failed call must end
 * in a failure action without a report, while an error thrown in the code itself must also be
 * reported.
 */
import type { ApiResponse, ShowRecord } from '@/api/types';
import { rawShow } from '@/catalogue/testing/fixtures';
import { createSagaHarness, deferred, settle } from '@/core/app/testing/sagaHarness';
import { httpError, ok } from '@/features/watchlist/testing/trackingStore';
import { discoverActions } from './actions';
import { discoverSaga, type DiscoverApi } from './saga';
import { discoverSelectors } from './selectors';
import { Status } from './types';

type Shows = Promise<ApiResponse<readonly ShowRecord[]>>;

const shows = (...list: [number, object?][]): readonly ShowRecord[] =>
  list.map(([id, extra]) => rawShow(id, extra) as unknown as ShowRecord);
/**
 * Builds a successful response from bare ids, for tests where the other fields of a show don't
 * matter.
 */
const answer = (...ids: number[]): Shows =>
  Promise.resolve(ok(shows(...ids.map((id) => [id] as [number]))));

/**
 * Each call answers with ids of its own, so the items of a section tell which call filled it: 8
 * can only come from the network page, 10 from the genre page. The networks index lists show 7
 * before 6 on purpose, which makes the sort by id visible.
 */
function fakeApi() {
  return {
    getTrendingShows: jest.fn((_skip?: number, _take?: number) => answer(1, 2)),
    getShowsReturningSoon: jest.fn((_skip?: number, _take?: number) => answer(3)),
    getNewShows: jest.fn((_skip?: number, _take?: number) => answer(4)),
    getPopularShows: jest.fn((_skip?: number, _take?: number) => answer(5)),
    getPopularInNetworks: jest.fn((): Shows =>
      Promise.resolve(ok(shows([7, { network: 'B' }], [6, { network: 'A' }]))),
    ),
    getPopularByNetwork: jest.fn((_network: string, _skip?: number) => answer(8)),
    getPopularInGenres: jest.fn((): Shows => Promise.resolve(ok(shows([9, { genre: 'Drama' }])))),
    getPopularByGenre: jest.fn((_genre: string, _skip?: number) => answer(10)),
    getRecommendations: jest.fn(() => answer(11, 12)),
    deleteRecommendation: jest.fn((_id: number): Promise<ApiResponse<unknown>> =>
      Promise.resolve(ok(null)),
    ),
  } satisfies DiscoverApi;
}

/**
 * Starts the saga on a fresh store. `state` and `section` read the store when called, so they show
 * what holds after the latest dispatch, not at the start.
 */
function start(api: DiscoverApi = fakeApi()) {
  const harness = createSagaHarness();
  harness.runSaga(discoverSaga(api));
  const section = (key: string) => discoverSelectors.sectionById(key)(harness.store.getState());
  return { ...harness, state: () => harness.store.getState(), section };
}

describe('category requests', () => {
  it.each([
    ['trending', 'getTrendingShows'],
    ['returning_soon', 'getShowsReturningSoon'],
    ['new_this_month', 'getNewShows'],
    ['popular', 'getPopularShows'],
  ] as const)('a page of %s calls %s with skip and 25', async (category, method) => {
    const api = fakeApi();
    const harness = start(api);
    harness.store.dispatch(discoverActions.fetchPage.request({ category, skip: 50 }));
    await settle();
    // 50 is the request's skip passed through; 25 is added on the way, as the request names no
    // page size.
    expect(api[method]).toHaveBeenCalledWith(50, 25);
    // The answer is the last action seen, and its meta is the whole request, which the reducer
    // needs to find the row.
    expect(harness.seen.at(-1)).toMatchObject({
      type: 'DISCOVER/CATEGORIES/FETCH_PAGE_SUCCESS',
      meta: { category, skip: 50 },
    });
    expect(harness.section(category)?.status).toBe(Status.IDLE);
  });

  it('a group page calls the group call with the group and skip only', async () => {
    const api = fakeApi();
    const harness = start(api);
    const request = { category: 'genres', group: 'Sci-Fi & Fantasy', skip: 10 };
    harness.store.dispatch(discoverActions.fetchPage.request(request));
    harness.store.dispatch(
      discoverActions.fetchPage.request({ category: 'networks', group: 'HBO', skip: 0 }),
    );
    await settle();
    // The argument list must match in full, so a page size passed as a third argument would fail
    // here.
    expect(api.getPopularByGenre).toHaveBeenCalledWith('Sci-Fi & Fantasy', 10);
    expect(api.getPopularByNetwork).toHaveBeenCalledWith('HBO', 0);
    // The key joins category and group with an underscore and keeps spaces and `&` as they are.
    expect(harness.section('genres_Sci-Fi & Fantasy')?.items).toEqual([10]);
    expect(harness.section('networks_HBO')?.items).toEqual([8]);
  });

  it('indexes load in parallel with the pages and split into sections as they arrive', async () => {
    const api = fakeApi();
    // Held open so that the networks index is still pending while the other two requests finish.
    const networks = deferred<ApiResponse<readonly ShowRecord[]>>();
    api.getPopularInNetworks.mockReturnValueOnce(networks.promise);
    const harness = start(api);
    harness.store.dispatch(discoverActions.fetchIndex.request({ category: 'networks' }));
    harness.store.dispatch(discoverActions.fetchIndex.request({ category: 'genres' }));
    harness.store.dispatch(discoverActions.fetchPage.request({ category: 'trending', skip: 0 }));
    await settle();
    // The trending row comes first although it was requested last: a page request inserts its row
    // at once, an index inserts rows when its answer is reduced.
    expect(discoverSelectors.allSections(harness.state())).toEqual(['trending', 'genres_Drama']);
    expect(discoverSelectors.indexesLoading(harness.state())).toEqual(['networks']);
    networks.resolve(ok(shows([7, { network: 'B' }], [6, { network: 'A' }])));
    await settle();
    // The late rows land at the end. Within them A precedes B because show 6 sorts before show 7,
    // though the answer listed 7 first.
    expect(discoverSelectors.allSections(harness.state())).toEqual([
      'trending',
      'genres_Drama',
      'networks_A',
      'networks_B',
    ]);
    // `find` gives the first index success; it belongs to genres, since networks was asked first
    // but answered later.
    expect(harness.seen.find((a) => a.type.endsWith('FETCH_INDEX_SUCCESS'))).toMatchObject({
      meta: { category: 'genres' },
    });
    // The same success action also feeds the shared show store, so the ids in the rows can be
    // looked up there.
    expect(harness.state().shows.byId[7]?.network).toBe('B');
  });

  it('a failed call answers with the failure and the request as meta', async () => {
    const api = fakeApi();
    // Each mock rejects once, so the two requests fail independently of each other.
    api.getTrendingShows.mockRejectedValueOnce(httpError(500));
    api.getPopularInGenres.mockRejectedValueOnce(httpError(503));
    const harness = start(api);
    harness.store.dispatch(discoverActions.fetchPage.request({ category: 'trending', skip: 0 }));
    harness.store.dispatch(discoverActions.fetchIndex.request({ category: 'genres' }));
    await settle();
    // The whole filtered list is compared, so a second failure for either request, or a stray
    // error action, would break the test. The error payloads themselves are left unchecked.
    expect(harness.seen.filter((a) => a.error)).toEqual([
      expect.objectContaining({
        type: 'DISCOVER/CATEGORIES/FETCH_PAGE_FAILURE',
        meta: { category: 'trending', skip: 0 },
      }),
      expect.objectContaining({
        type: 'DISCOVER/CATEGORIES/FETCH_INDEX_FAILURE',
        meta: { category: 'genres' },
      }),
    ]);
    // The failure also closes the paging of the row, which keeps it from asking for more until a
    // new request resets it.
    expect(harness.section('trending')).toMatchObject({ status: 'error', endReached: true });
    expect(harness.state().discover.indexes.genres?.status).toBe(Status.ERROR);
    // A rejected call is an expected outcome: the failure action is its whole trace, with no
    // report.
    expect(harness.reports).toEqual([]);
  });

  it('a body that cannot be normalised is reported and answered with the failure', async () => {
    const api = fakeApi();
    // The call itself succeeds, but a record without an id makes `normalise` throw while the
    // success is being built.
    api.getPopularShows.mockResolvedValueOnce(ok([{ title: 'no id' }] as unknown as ShowRecord[]));
    const harness = start(api);
    harness.store.dispatch(discoverActions.fetchPage.request({ category: 'popular', skip: 0 }));
    await settle();
    expect(harness.section('popular')?.status).toBe(Status.ERROR);
    // Unlike a rejected call, this error leaves a report next to the failure action.
    expect(harness.reports).toHaveLength(1);
  });

  it('an unknown category is reported, answered with nothing, and later requests still run', async () => {
    const harness = start();
    harness.store.dispatch(discoverActions.fetchPage.request({ category: 'soaps', skip: 0 }));
    await settle();
    // The category lookup throws before any API call, and the message is compared word for word,
    // so rewording it in the category table breaks this test.
    expect(harness.reports.map((report) => (report.error as Error).message)).toEqual([
      'Unknown category soaps, did you forget to it?',
    ]);
    expect(harness.seenTypes().filter((type) => /SUCCESS|FAILURE/.test(type))).toEqual([]);
    // The throw must end that one task and not the watcher, or this second request would get no
    // answer.
    harness.store.dispatch(discoverActions.fetchPage.request({ category: 'trending', skip: 0 }));
    await settle();
    expect(harness.section('trending')?.items).toEqual([1, 2]);
  });

  it('an index of a category without a field to split by changes nothing and fails', async () => {
    const api = fakeApi();
    const harness = start(api);
    // A flat category asked for as an index: its row has no index call.
    harness.store.dispatch(discoverActions.fetchIndex.request({ category: 'popular' }));
    await settle();
    // The missing index call becomes a rejected promise, so it takes the same path as a failed
    // request and still yields one answer with its meta.
    expect(harness.seen.at(-1)).toMatchObject({
      type: 'DISCOVER/CATEGORIES/FETCH_INDEX_FAILURE',
      error: true,
      meta: { category: 'popular' },
    });
    expect(harness.state().discover.indexes.popular?.status).toBe(Status.ERROR);
  });
});

describe('recommendations', () => {
  it('are fetched and stored with their shows', async () => {
    const harness = start();
    harness.store.dispatch(discoverActions.fetchRecommendations.request());
    await settle();
    // Nothing is deleted or followed yet, so the filtered list equals the stored items.
    expect(discoverSelectors.recommendations.filtered(harness.state())).toEqual([11, 12]);
    expect(harness.state().shows.byId[12]?.title).toBe('Show 12');
  });

  // The first call stays pending while the second one, answered by the default fake, completes
  // with 11 and 12.
  it('a newer fetch abandons the answer of the one in flight', async () => {
    const api = fakeApi();
    const first = deferred<ApiResponse<readonly ShowRecord[]>>();
    api.getRecommendations.mockReturnValueOnce(first.promise);
    const harness = start(api);
    harness.store.dispatch(discoverActions.fetchRecommendations.request());
    harness.store.dispatch(discoverActions.fetchRecommendations.request());
    await settle();
    // The abandoned call resolves only now. If its task were still alive, 99 would be appended
    // after 12.
    first.resolve(ok(shows([99])));
    await settle();
    expect(harness.state().discover.recommendations.items).toEqual([11, 12]);
  });

  it('a failed fetch sets the error status', async () => {
    const api = fakeApi();
    api.getRecommendations.mockRejectedValueOnce(httpError(500));
    const harness = start(api);
    harness.store.dispatch(discoverActions.fetchRecommendations.request());
    await settle();
    expect(harness.state().discover.recommendations.status).toBe(Status.ERROR);
  });

  // With `null` the fake keeps its default and accepts the hide; with an error it rejects once.
  // The visible list must be the same in both cases.
  it.each([
    ['accepted', null, 'DISCOVER/RECOMMENDATIONS/DELETE_SUCCESS'],
    ['refused', httpError(500), 'DISCOVER/RECOMMENDATIONS/DELETE_FAILURE'],
  ])('a hide the backend %s stays hidden', async (_case, error, answerType) => {
    const api = fakeApi();
    if (error) api.deleteRecommendation.mockRejectedValueOnce(error);
    const harness = start(api);
    harness.store.dispatch(discoverActions.fetchRecommendations.request());
    await settle();
    harness.store.dispatch(discoverActions.deleteRecommendation.request(11));
    // Checked before `settle`, because the reducer hides the show on the request itself, without
    // waiting for the backend.
    expect(discoverSelectors.recommendations.filtered(harness.state())).toEqual([12]);
    await settle();
    expect(api.deleteRecommendation).toHaveBeenCalledWith(11);
    expect(harness.seen.at(-1)?.type).toBe(answerType);
    // Neither answer changes the list: a refused hide is not rolled back.
    expect(discoverSelectors.recommendations.filtered(harness.state())).toEqual([12]);
  });
});
