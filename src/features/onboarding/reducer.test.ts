/*
 * Checks how the onboarding slice answers actions, by dispatching them to a whole tracking store
 * and reading the state that results. The store matters because one action can feed several
 * slices: a loaded list fills both the offered ids and the shared catalogue, and a tracker request
 * becomes a season mark. The tests start no saga themselves, so requests, answers and failures are
 * dispatched by hand in the order a load would bring them.
 */
import { rawShow } from '@/catalogue/testing/fixtures';
import type { AnyAction } from '@/core/toolkit/actions';
import { type TrackerMeta } from '@/features/tracker/actions';
import { createTrackingStore } from '@/features/watchlist/testing/trackingStore';
import { seasonsBody } from './testing/seasonsFixture';
import { authActions } from '@/features/auth/actions';
import { trackerActions } from '@/features/tracker/actions';
import { onboardingActions } from './actions';

/**
 * Only `restored` varies, since it is the field that decides `finished`; the other values are
 * filler.
 */
const registration = (restored: boolean) =>
  authActions.success({ apiToken: 't', restored, timezone: 'UTC', locale: 'en', fcmToken: 'f' });

const meta = (showId: number): TrackerMeta => ({ showId, origin: 'onboarding' });

function storeAfter(...list: AnyAction[]) {
  const store = createTrackingStore();
  list.forEach((action) => store.dispatch(action));
  return store;
}

describe('onboarding reducer', () => {
  const fail = new Error('offline');

  // A row's list is played in full and just the last state is compared, so the retry row proves
  // that a request clears an earlier error.
  it.each<[string, AnyAction[], 'stepOne' | 'stepTwo', { loading: boolean; error: boolean }]>([
    [
      'shows request',
      [onboardingActions.fetchShows.request()],
      'stepOne',
      { loading: true, error: false },
    ],
    [
      'shows failure',
      [onboardingActions.fetchShows.request(), onboardingActions.fetchShows.failure(fail)],
      'stepOne',
      { loading: false, error: true },
    ],
    [
      'shows retry after a failure',
      [onboardingActions.fetchShows.failure(fail), onboardingActions.fetchShows.request()],
      'stepOne',
      { loading: true, error: false },
    ],
    [
      'shows success',
      [onboardingActions.fetchShows.request(), onboardingActions.fetchShows.success([rawShow(1)])],
      'stepOne',
      { loading: false, error: false },
    ],
    [
      'seasons request',
      [onboardingActions.fetchSeasons.request([1])],
      'stepTwo',
      { loading: true, error: false },
    ],
    [
      'seasons failure',
      [onboardingActions.fetchSeasons.request([1]), onboardingActions.fetchSeasons.failure(fail)],
      'stepTwo',
      { loading: false, error: true },
    ],
    [
      'seasons success',
      [
        onboardingActions.fetchSeasons.request([1]),
        onboardingActions.fetchSeasons.success(seasonsBody({ 1: [1] })),
      ],
      'stepTwo',
      { loading: false, error: false },
    ],
  ])('%s sets the flags of its step only', (_name, list, step, flags) => {
    const { status } = storeAfter(...list).getState().onboarding;
    // The other step must still be idle, which would fail if both steps listened to the same
    // actions.
    const other = step === 'stepOne' ? 'stepTwo' : 'stepOne';
    expect(status[step]).toEqual(flags);
    expect(status[other]).toEqual({ loading: false, error: false });
  });

  it('keeps the offered shows in response order and hands them to the catalogue', () => {
    const state = storeAfter(
      onboardingActions.fetchShows.success([
        rawShow(7),
        rawShow(3, { title: 'Three' }),
        rawShow(5),
      ]),
    ).getState();
    // The ids 7, 3, 5 are not in numeric order, so a sorted list would fail here.
    expect(state.onboarding.all).toEqual([7, 3, 5]);
    expect(state.shows.byId[3]).toMatchObject({ id: 3, title: 'Three' });
  });

  it('adds the seasons of the answer to the catalogue', () => {
    const state = storeAfter(
      onboardingActions.fetchSeasons.success(seasonsBody({ 4: [1, 2] })),
    ).getState();
    expect(state.shows.byId[4]?.seasons).toEqual([401, 402]);
    expect(state.seasons.byId[402]?.episodes).toEqual([40201, 40202, 40203]);
  });

  it('records season marks per show from tracker requests, and removes every occurrence', () => {
    const store = storeAfter(
      onboardingActions.fetchSeasons.success(seasonsBody({ 1: [1, 2], 2: [1] })),
    );
    // Read through a function because each request takes the state as it is after the dispatch
    // before it.
    const state = () => store.getState();
    store.dispatch(trackerActions.addSeason.request(101, meta(1), state()));
    store.dispatch(trackerActions.addSeason.request(102, meta(1), state()));
    store.dispatch(trackerActions.addSeason.request(201, meta(2), state()));
    // The second mark of 101 is appended, not ignored, giving [101, 102, 101]; the single delete
    // below must then drop both entries.
    store.dispatch(trackerActions.addSeason.request(101, meta(1), state()));
    expect(state().onboarding.checkedSeasons).toEqual({ 1: [101, 102, 101], 2: [201] });

    store.dispatch(trackerActions.deleteSeason.request(101, meta(1), state()));
    expect(state().onboarding.checkedSeasons).toEqual({ 1: [102], 2: [201] });
  });

  // The middle row finishes first, so `false` there proves a reset and not just the initial value.
  it.each<[string, AnyAction[], boolean]>([
    ['finishing', [onboardingActions.finish()], true],
    [
      'a new registration after an earlier finish',
      [onboardingActions.finish(), registration(false)],
      false,
    ],
    ['a restored session', [registration(true)], true],
  ])('finished after %s is %s', (_name, list, expected) => {
    expect(storeAfter(...list).getState().onboarding.finished).toBe(expected);
  });
});
