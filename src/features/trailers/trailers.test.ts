/*
 * Checks the trailers slice in two ways: the reducer and selectors by dispatching finished answers
 * to a plain store, and the saga by running it in a harness over a fake API. In the saga tests a
 * request is dispatched, pending work is left to settle, and then the API calls, the recorded
 * actions and the state are compared. Each test builds its own store, so nothing carries over
 * between them.
 */
import { AxiosError, type AxiosResponse } from 'axios';

import type { ApiResponse, TrailerRecord } from '@/api/types';
import { normalise } from '@/catalogue/normalise';
import { listOf, trailerSchema } from '@/catalogue/schemas';
import {
  createTrackingHarness,
  createTrackingStore,
  httpError,
  ok,
  settle,
} from '@/features/watchlist/testing/trackingStore';
import { trailersSaga, type TrailersApi } from './saga';
import { trailersActions } from './actions';
import { trailersSelectors } from './selectors';

const trailer = (id: number, seasonId = 1, publishedAt = '2024-01-01 00:00:00'): TrailerRecord => ({
  id,
  youtubeId: `yt-${id}`,
  seasonId,
  publishedAt,
});
const list = (...records: TrailerRecord[]) => normalise(records, listOf(trailerSchema));
/**
 * The reducer looks at the response status, not at the message, so the fifth argument is what
 * makes this count as missing.
 */
const notFound = () =>
  new AxiosError('Request failed with status code 404', 'ERR_BAD_REQUEST', undefined, undefined, {
    status: 404,
  } as AxiosResponse);

describe('trailers slice', () => {
  it('keeps each show as last listed and every trailer once, in order of first arrival', () => {
    const store = createTrackingStore();
    store.dispatch(trailersActions.fetchForShow.success(list(trailer(9), trailer(4)), 1));
    store.dispatch(trailersActions.fetchById.success(normalise(trailer(12), trailerSchema)));
    // Trailer 4 comes back with another season and trailer 9 is gone from the list. Show 1 then
    // lists 4 and 5, but 9 stays known by its id.
    store.dispatch(
      trailersActions.fetchForShow.success(
        list(trailer(4, 2, '2024-02-02 00:00:00'), trailer(5)),
        1,
      ),
    );
    store.dispatch(trailersActions.fetchForShow.success(list(), 2));
    const state = store.getState();
    // The first list gives 9 and 4, the single fetch adds 12, and the second list adds only 5
    // because 4 is already there.
    expect(state.trailers.all).toEqual([9, 4, 12, 5]);
    expect(state.trailers.byShowId).toEqual({ 1: [4, 5], 2: [] });
    expect(trailersSelectors.byId(4)(state)?.seasonId).toBe(2);
    expect(
      trailersSelectors
        .getForShow(1)(state)
        .map((t) => t.id),
    ).toEqual([4, 5]);
    expect(trailersSelectors.getForShow(2)(state)).toEqual([]);
    // Show 2 was listed as empty and show 3 was never listed; the selector gives an empty list for
    // both.
    expect(trailersSelectors.getForShow(3)(state)).toEqual([]);
  });

  it('lists a show in ascending trailer id, whatever order the backend sent', () => {
    const store = createTrackingStore();
    store.dispatch(
      trailersActions.fetchForShow.success(list(trailer(30), trailer(7), trailer(12)), 1),
    );
    expect(
      trailersSelectors
        .getForShow(1)(store.getState())
        .map((t) => t.id),
    ).toEqual([7, 12, 30]);
  });

  it('a failure changes nothing', () => {
    const store = createTrackingStore();
    store.dispatch(trailersActions.fetchForShow.success(list(trailer(1)), 1));
    const before = store.getState().trailers;
    store.dispatch(trailersActions.fetchForShow.failure(new Error('offline')));
    // No meta is given, so the reducer cannot tell which trailer failed and leaves `unavailable`
    // as it was.
    store.dispatch(trailersActions.fetchById.failure(new Error('offline')));
    // `toBe` compares references: the slice must hand back the very same object, not an equal
    // copy.
    expect(store.getState().trailers).toBe(before);
  });

  it('says why a trailer fetched by its id did not come, until it is asked again or arrives', () => {
    const store = createTrackingStore();
    const unavailable = (id: number) => trailersSelectors.unavailable(id)(store.getState());
    store.dispatch(trailersActions.fetchById.failure(notFound(), { id: 7 }));
    store.dispatch(trailersActions.fetchById.failure(httpError(503), { id: 8 }));
    store.dispatch(trailersActions.fetchById.failure(new Error('Network Error'), { id: 9 }));
    // Only a 404 response counts as missing. The 503 and the plain error without a response both
    // read as failed, and 10 was never asked for.
    expect([unavailable(7), unavailable(8), unavailable(9), unavailable(10)]).toEqual([
      'missing',
      'failed',
      'failed',
      undefined,
    ]);

    // Trailer 8 is cleared by being asked for again and 9 by arriving, each through its own
    // handler, while 7 keeps its mark.
    store.dispatch(trailersActions.fetchById.request(8));
    store.dispatch(trailersActions.fetchById.success(normalise(trailer(9), trailerSchema)));
    expect([unavailable(7), unavailable(8), unavailable(9)]).toEqual([
      'missing',
      undefined,
      undefined,
    ]);
  });
});

function fakeApi() {
  return {
    getTrailersForShow: jest.fn((_showId: number): Promise<ApiResponse<readonly TrailerRecord[]>> =>
      Promise.resolve(ok([trailer(1), trailer(2)])),
    ),
    getTrailerById: jest.fn((id: number): Promise<ApiResponse<TrailerRecord>> =>
      Promise.resolve(ok(trailer(id))),
    ),
  } satisfies TrailersApi;
}

function start(api: TrailersApi) {
  const harness = createTrackingHarness();
  harness.runSaga(trailersSaga(api));
  return harness;
}

describe('trailersSaga', () => {
  it('a trailer fetched with its show is not fetched again; an unknown one is', async () => {
    const api = fakeApi();
    const harness = start(api);
    harness.store.dispatch(trailersActions.fetchForShow.request(1));
    // The list has to reach the store before the next request, because the saga decides there
    // whether to call the API.
    await settle();
    harness.store.dispatch(trailersActions.fetchById.request(2));
    await settle();
    expect(api.getTrailerById).not.toHaveBeenCalled();
    harness.store.dispatch(trailersActions.fetchById.request(77));
    await settle();
    expect(api.getTrailerById).toHaveBeenCalledWith(77);
    expect(trailersSelectors.byId(77)(harness.state())?.youtubeId).toBe('yt-77');
  });

  it.each([
    ['a failed call', httpError(500)],
    ['an answer without ids', null],
  ])('%s answers with the failure', async (_name, problem) => {
    const api = fakeApi();
    // The case without an error has the call succeed with a record lacking its id, so the failure
    // arises while normalising.
    if (problem) api.getTrailersForShow.mockRejectedValueOnce(problem);
    else
      api.getTrailersForShow.mockResolvedValueOnce(
        ok([{ youtubeId: 'x' } as unknown as TrailerRecord]),
      );
    const harness = start(api);
    harness.store.dispatch(trailersActions.fetchForShow.request(1));
    await settle();
    expect(harness.seen.at(-1)).toMatchObject({
      type: 'TRAILERS/FETCH_FOR_SHOW_FAILURE',
      error: true,
    });
    // A failed call is answered without a report, whereas an answer that cannot be normalised is
    // reported once.
    expect(harness.platform.errorReporting.reports).toHaveLength(problem ? 0 : 1);
    expect(harness.state().trailers.byShowId).toEqual({});
  });

  it('a trailer that cannot be fetched by its id says why, for the player to show', async () => {
    const api = fakeApi();
    api.getTrailerById.mockRejectedValueOnce(notFound());
    const harness = start(api);
    // This 404 is just the trailer's id. The status that leads to "missing" comes from the
    // rejected error.
    harness.store.dispatch(trailersActions.fetchById.request(404));
    await settle();
    expect(harness.seen.at(-1)).toMatchObject({ meta: { id: 404 }, error: true });
    expect(trailersSelectors.unavailable(404)(harness.state())).toBe('missing');
  });
});
