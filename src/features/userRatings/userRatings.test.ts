/*
 * Checks the ratings feature at three levels: the pure choice of rating, the slice read through
 * its selectors, and the saga run against a fake API. The slice tests dispatch actions straight to
 * a store, so no request is involved. The saga tests go through `start`, dispatch a fetch request,
 * let it settle, and then look at the state or at the actions seen.
 */
import type { ApiResponse, RatingRecord } from '@/api/types';
import { normalise } from '@/catalogue/normalise';
import { listOf, showSchema } from '@/catalogue/schemas';
import { rawShow } from '@/catalogue/testing/fixtures';
import type { Show } from '@/catalogue/types';
import {
  createTrackingHarness,
  createTrackingStore,
  httpError,
  ok,
  settle,
} from '@/features/watchlist/testing/trackingStore';
import { userFacingRating, userRatingsSelectors } from '@/features/userRatings/selectors';
import { userRatingsSaga, type UserRatingsApi } from './saga';
import { userRatingsActions } from './actions';

describe('userFacingRating', () => {
  // The first two rows pin both sides of the 50-rating bound.
  it.each<[string, Partial<Show>, number | undefined]>([
    ['50 users: the catalogue rating', { rating: 7.2, userRating: 8.1, userRatingCount: 50 }, 7.2],
    ['51 users: their average', { rating: 7.2, userRating: 8.1, userRatingCount: 51 }, 8.1],
    ['no users and a catalogue rating of 0: none', { rating: 0, userRating: null }, undefined],
    ['an average without a count: the catalogue rating', { rating: 6, userRating: 9 }, 6],
    ['nothing at all: none', {}, undefined],
  ])('%s', (_name, show, expected) => {
    expect(userFacingRating(show)).toBe(expected);
  });
});

describe('userRatings slice', () => {
  it('takes a tap at once and a fetched rating, but never loses a rating to an empty fetch', () => {
    const store = createTrackingStore();
    store.dispatch(userRatingsActions.rate.request(7, 6));
    store.dispatch(userRatingsActions.rate.request(7, 8));
    expect(userRatingsSelectors.ratingForShow(7)(store.getState())).toBe(8);
    // After the taps 6 and 8 the stored rating is 8. None of these three empty answers may replace
    // it, though each arrives as a success.
    for (const rating of [undefined, null, 0]) {
      store.dispatch(userRatingsActions.fetch.success({ showId: 7, rating }));
    }
    // A failed send doesn't roll the tap back either: the table must still be exactly `{ 7: 8 }`.
    store.dispatch(userRatingsActions.rate.failure(new Error('offline'), { showId: 7, rating: 8 }));
    expect(userRatingsSelectors.allByShow(store.getState())).toEqual({ 7: 8 });
    store.dispatch(userRatingsActions.fetch.success({ showId: 9, rating: 3 }));
    expect(userRatingsSelectors.ratingForShow(9)(store.getState())).toBe(3);
    expect(userRatingsSelectors.ratingForShow(10)(store.getState())).toBeUndefined();
  });

  it('shows and hides the sheet for a show', () => {
    const store = createTrackingStore();
    // Puts show 7 in the show table first, so the undefined below comes from no show being chosen,
    // not from a missing record.
    store.dispatch({
      type: 'FETCH_SUGGESTIONS_SUCCESS',
      payload: normalise([rawShow(7)], listOf(showSchema)),
      meta: { showId: 1 },
    });
    expect(userRatingsSelectors.visibleShow(store.getState())).toBeUndefined();
    store.dispatch(userRatingsActions.ui.show(7));
    expect(userRatingsSelectors.isVisible(store.getState())).toBe(true);
    expect(userRatingsSelectors.visibleShow(store.getState())?.title).toBe('Show 7');
    expect(userRatingsSelectors.visibleShowRating(store.getState())).toBe(0);
    store.dispatch(userRatingsActions.rate.request(7, 4));
    expect(userRatingsSelectors.visibleShowRating(store.getState())).toBe(4);
    store.dispatch(userRatingsActions.ui.hide());
    // Hiding only clears the flag; the show id stays.
    expect(store.getState().userRatings.ui).toEqual({ showId: 7, visible: false });
  });
});

function fakeApi() {
  // `satisfies` checks the shape while keeping the mock's own type, so tests can still queue
  // answers on `getMyRating`.
  return {
    getMyRating: jest.fn((_showId: number): Promise<ApiResponse<RatingRecord>> =>
      Promise.resolve(ok({ rating: null })),
    ),
  } satisfies UserRatingsApi;
}

function start(api: UserRatingsApi) {
  const harness = createTrackingHarness();
  // The saga must be running before anything is dispatched, since it only reacts to actions that
  // come after it starts listening.
  harness.runSaga(userRatingsSaga(api));
  return harness;
}

describe('userRatingsSaga', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fetches the rating of a show, or answers with the failure and the show id', async () => {
    const api = fakeApi();
    // Answers are used up in call order: the request for show 3 gets 7, the one for show 4 gets
    // the 404. Swapping the dispatches would break both checks.
    api.getMyRating.mockResolvedValueOnce(ok({ rating: 7 })).mockRejectedValueOnce(httpError(404));
    const harness = start(api);
    harness.store.dispatch(userRatingsActions.fetch.request(3));
    await settle();
    expect(userRatingsSelectors.ratingForShow(3)(harness.state())).toBe(7);
    harness.store.dispatch(userRatingsActions.fetch.request(4));
    await settle();
    // The show id travels in `meta` because the payload of a failure is the error. This second
    // request also shows that the saga keeps listening after the first.
    expect(harness.seen.at(-1)).toMatchObject({
      type: 'SHOWS/RATINGS/FETCH_FAILURE',
      error: true,
      meta: 4,
    });
  });
});
