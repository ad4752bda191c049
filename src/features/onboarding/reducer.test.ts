import { rawShow } from '@/catalogue/testing/fixtures';
import { authSuccess } from '@/core/app/session/actions';
import type { AnyAction } from '@/core/toolkit/actions';
import { trackerActions, type TrackerMeta } from '@/features/tracker/actions';
import { createTrackingStore } from '@/features/watchlist/testing/trackingStore';
import { onboardingActions as actions } from './actions';
import { seasonsBody } from './testing/seasonsFixture';

const registration = (restored: boolean) =>
  authSuccess({ apiToken: 't', restored, timezone: 'UTC', locale: 'en', fcmToken: 'f' });

const meta = (showId: number): TrackerMeta => ({ showId, origin: 'onboarding' });

function storeAfter(...list: AnyAction[]) {
  const store = createTrackingStore();
  list.forEach((action) => store.dispatch(action));
  return store;
}

describe('onboarding reducer', () => {
  const fail = new Error('offline');

  it.each<[string, AnyAction[], 'stepOne' | 'stepTwo', { loading: boolean; error: boolean }]>([
    ['shows request', [actions.fetchShows.request()], 'stepOne', { loading: true, error: false }],
    [
      'shows failure',
      [actions.fetchShows.request(), actions.fetchShows.failure(fail)],
      'stepOne',
      { loading: false, error: true },
    ],
    [
      'shows retry after a failure',
      [actions.fetchShows.failure(fail), actions.fetchShows.request()],
      'stepOne',
      { loading: true, error: false },
    ],
    [
      'shows success',
      [actions.fetchShows.request(), actions.fetchShows.success([rawShow(1)])],
      'stepOne',
      { loading: false, error: false },
    ],
    [
      'seasons request',
      [actions.fetchSeasons.request([1])],
      'stepTwo',
      { loading: true, error: false },
    ],
    [
      'seasons failure',
      [actions.fetchSeasons.request([1]), actions.fetchSeasons.failure(fail)],
      'stepTwo',
      { loading: false, error: true },
    ],
    [
      'seasons success',
      [actions.fetchSeasons.request([1]), actions.fetchSeasons.success(seasonsBody({ 1: [1] }))],
      'stepTwo',
      { loading: false, error: false },
    ],
  ])('%s sets the flags of its step only', (_name, list, step, flags) => {
    const { status } = storeAfter(...list).getState().onboarding;
    const other = step === 'stepOne' ? 'stepTwo' : 'stepOne';
    expect(status[step]).toEqual(flags);
    expect(status[other]).toEqual({ loading: false, error: false });
  });

  it('keeps the offered shows in response order and hands them to the catalogue', () => {
    const state = storeAfter(
      actions.fetchShows.success([rawShow(7), rawShow(3, { title: 'Three' }), rawShow(5)]),
    ).getState();
    expect(state.onboarding.all).toEqual([7, 3, 5]);
    expect(state.shows.byId[3]).toMatchObject({ id: 3, title: 'Three' });
  });

  it('adds the seasons of the answer to the catalogue', () => {
    const state = storeAfter(actions.fetchSeasons.success(seasonsBody({ 4: [1, 2] }))).getState();
    expect(state.shows.byId[4]?.seasons).toEqual([401, 402]);
    expect(state.seasons.byId[402]?.episodes).toEqual([40201, 40202, 40203]);
  });

  it('records season marks per show from tracker requests, and removes every occurrence', () => {
    const store = storeAfter(actions.fetchSeasons.success(seasonsBody({ 1: [1, 2], 2: [1] })));
    const state = () => store.getState();
    store.dispatch(trackerActions.addSeason.request(101, meta(1), state()));
    store.dispatch(trackerActions.addSeason.request(102, meta(1), state()));
    store.dispatch(trackerActions.addSeason.request(201, meta(2), state()));
    store.dispatch(trackerActions.addSeason.request(101, meta(1), state()));
    expect(state().onboarding.checkedSeasons).toEqual({ 1: [101, 102, 101], 2: [201] });

    store.dispatch(trackerActions.deleteSeason.request(101, meta(1), state()));
    expect(state().onboarding.checkedSeasons).toEqual({ 1: [102], 2: [201] });
  });

  it('ignores a season request without a show in its meta', () => {
    const store = createTrackingStore();
    const before = store.getState().onboarding;
    store.dispatch({ type: 'TRACKER/ADD_SEASON_REQUEST', payload: { seasonId: 3, episodes: [] } });
    store.dispatch({ type: 'TRACKER/DELETE_SEASON_REQUEST', payload: 'x', meta: { showId: 1 } });
    expect(store.getState().onboarding).toBe(before);
  });

  it.each<[string, AnyAction[], boolean]>([
    ['finishing', [actions.finish()], true],
    ['a new registration after an earlier finish', [actions.finish(), registration(false)], false],
    ['a restored session', [registration(true)], true],
    ['a malformed registration', [actions.finish(), { type: 'AUTH_SUCCESS' }], false],
  ])('finished after %s is %s', (_name, list, expected) => {
    expect(storeAfter(...list).getState().onboarding.finished).toBe(expected);
  });
});
