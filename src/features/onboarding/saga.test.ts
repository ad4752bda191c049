/*
 * Runs the onboarding saga against a tracking store with a fake API and a fake navigation,
 * dispatches what the screens would send, and checks the state, the actions that passed through
 * and the moves made. Tests that load wait for `settle` before reading the result, whereas toggles
 * and finishing are checked straight after the dispatch, since their handlers do not wait on a
 * promise. Range tests must load seasons first, because the ranges and the episodes of a mark come
 * from the catalogue.
 */
import type { SeasonsByShow, ShowRecord } from '@/api/types';
import { rawShow } from '@/catalogue/testing/fixtures';
import type { AnyAction } from '@/core/toolkit/actions';
import { fakeOperatingSystem } from '@/platform/os';
import type { NavigationCommand } from '@/ui/navigation/navigationService';
import {
  createTrackingHarness,
  httpError,
  ok,
  settle,
} from '@/features/watchlist/testing/trackingStore';
import { watchlist } from '@/features/watchlist/selectors';
import { watchlistActions } from '@/features/watchlist/actions';
import { LoadIssuer } from '@/features/watchlist/types';
import { onboardingSaga, type OnboardingApi, type OnboardingNavigation } from './saga';
import { seasonId, seasonsBody } from './testing/seasonsFixture';
import { onboardingActions } from './actions';
import { onboardingSelectors } from './selectors';

/**
 * `satisfies` checks the fake against the API type but keeps the jest mock types, so a test can
 * still script one answer. The seasons fake ignores the ids it is given and answers with show 1's
 * five seasons.
 */
function fakeApi() {
  return {
    getPopularShows: jest.fn((_skip?: number, _take?: number) =>
      Promise.resolve(ok<readonly ShowRecord[]>([rawShow(1), rawShow(2)])),
    ),
    getSeasons: jest.fn((_ids: readonly number[], _filter: string) =>
      Promise.resolve(ok<SeasonsByShow>(seasonsBody({ 1: [1, 2, 3, 4, 5] }))),
    ),
  } satisfies OnboardingApi;
}

/**
 * Both ways of leaving go into one list, so a test sees their order and that no other move was
 * made.
 */
function fakeNavigation() {
  const moves: (NavigationCommand | 'resetToMain')[] = [];
  const navigation: OnboardingNavigation = {
    resetToMain: () => moves.push('resetToMain'),
    dispatch: (command) => moves.push(command),
  };
  return { navigation, moves };
}

/**
 * A test that scripts or inspects the API passes its own fake, as the returned object does not
 * include it. The saga is started before any dispatch, since its watchers would miss earlier
 * actions.
 */
function start(api: OnboardingApi = fakeApi()) {
  const harness = createTrackingHarness();
  const { navigation, moves } = fakeNavigation();
  harness.runSaga(onboardingSaga(api, navigation));
  const dispatched = (type: string) => harness.seen.filter((action) => action.type === type);
  return { ...harness, moves, dispatched };
}

const seasonIdsOf = (list: readonly AnyAction[]) =>
  list.map((action) => (action.payload as { seasonId: number }).seasonId);

describe('onboardingSaga', () => {
  it('fetches the popular shows with the endpoint defaults and offers them', async () => {
    const api = fakeApi();
    const { store, state, dispatched } = start(api);
    store.dispatch(onboardingActions.fetchShows.request());
    expect(onboardingSelectors.stepOne.loading(state())).toBe(true);
    await settle();
    // And the user's follows, so the offered shows say which are followed already.
    expect(dispatched(watchlistActions.fetch.request.type)).toEqual([
      watchlistActions.fetch.request({ issuer: LoadIssuer.AUTO }),
    ]);
    // Asserts an empty argument list, so passing a skip or take value would fail.
    expect(api.getPopularShows).toHaveBeenCalledWith();
    expect(onboardingSelectors.stepOne.ids(state())).toEqual([1, 2]);
    expect(onboardingSelectors.stepOne.loading(state())).toBe(false);
  });

  // The last column is the number of error reports: a rejected HTTP call gives none, a refused
  // shape gives one.
  it.each<[string, () => Promise<never>, number]>([
    ['a failed call', () => Promise.reject(httpError(500)), 0],
    // A shape the normaliser refuses is reported, and still ends the load.
    [
      'an answer that cannot be normalised',
      () => Promise.resolve(ok([{ title: 'x' }]) as never),
      1,
    ],
  ])('answers %s with the failure', async (_name, answer, reported) => {
    const api = fakeApi();
    // Overrides the first call only; the retry further down falls back to the fake's normal two
    // shows.
    api.getPopularShows.mockImplementationOnce(answer);
    const { store, state, platform, dispatched } = start(api);
    store.dispatch(onboardingActions.fetchShows.request());
    await settle();
    expect(dispatched('ONBOARDING/FETCH_SHOWS_FAILURE')).toHaveLength(1);
    expect(onboardingSelectors.stepOne.hasError(state())).toBe(true);
    expect(platform.errorReporting.reports).toHaveLength(reported);

    // The retry of the screen goes through.
    store.dispatch(onboardingActions.fetchShows.request());
    await settle();
    expect(onboardingSelectors.stepOne.hasError(state())).toBe(false);
    expect(onboardingSelectors.stepOne.ids(state())).toEqual([1, 2]);
  });

  // Each toggle reads the follow state left by the one before, so the request must change the
  // watchlist at once for the second toggle to become a delete.
  it('toggling a show follows it, and toggling again unfollows it', () => {
    const { store, state, dispatched } = start();
    store.dispatch(onboardingActions.toggleShow(7));
    expect(watchlist.has(7)(state())).toBe(true);
    store.dispatch(onboardingActions.toggleShow(7));
    expect(watchlist.has(7)(state())).toBe(false);
    expect(dispatched('WATCHLIST/ADD_REQUEST')).toEqual([
      { type: 'WATCHLIST/ADD_REQUEST', payload: 7, meta: { origin: 'onboarding' } },
    ]);
    expect(dispatched('WATCHLIST/DELETE_REQUEST')).toEqual([
      { type: 'WATCHLIST/DELETE_REQUEST', payload: 7, meta: { origin: 'onboarding' } },
    ]);
  });

  it('asks for the released seasons of the given shows and stores them', async () => {
    const api = fakeApi();
    const { store, state } = start(api);
    store.dispatch(onboardingActions.fetchSeasons.request([1, 4]));
    expect(onboardingSelectors.stepTwo.loading(state())).toBe(true);
    await settle();
    expect(api.getSeasons).toHaveBeenCalledWith([1, 4], 'released');
    expect(state().shows.byId[1]?.seasons).toEqual([101, 102, 103, 104, 105]);
    expect(onboardingSelectors.stepTwo.loading(state())).toBe(false);
  });

  it('sets the step-two error when the seasons call fails', async () => {
    const api = fakeApi();
    api.getSeasons.mockRejectedValueOnce(httpError(503));
    const { store, state } = start(api);
    store.dispatch(onboardingActions.fetchSeasons.request([1]));
    await settle();
    expect(onboardingSelectors.stepTwo.hasError(state())).toBe(true);
  });

  it('marks and unmarks season ranges in list order, with the released episodes', async () => {
    const { store, state, seen } = start();
    store.dispatch(onboardingActions.fetchSeasons.request([1]));
    await settle();
    // Returns just the tracker actions caused by one tap, by cutting the log at its length before
    // the dispatch.
    const tap = (number: number) => {
      const from = seen.length;
      store.dispatch(onboardingActions.toggleSeasonsRange(1, seasonId(1, number)));
      return seen.slice(from).filter((action) => action.type.startsWith('TRACKER/'));
    };

    // Nothing is checked yet, so tapping season 3 adds every unchecked season up to it, earliest
    // first.
    const third = tap(3);
    expect(third.map((action) => action.type)).toEqual(Array(3).fill('TRACKER/ADD_SEASON_REQUEST'));
    expect(seasonIdsOf(third)).toEqual([101, 102, 103]);
    expect(third[0]).toMatchObject({
      payload: { seasonId: 101, episodes: [10101, 10102, 10103] },
      meta: { showId: 1, origin: 'onboarding' },
    });

    // Season 2 is now checked, so the tap removes it and the checked ones after it, leaving 101
    // alone marked.
    const second = tap(2);
    expect(second.map((action) => action.type)).toEqual(
      Array(2).fill('TRACKER/DELETE_SEASON_REQUEST'),
    );
    expect(seasonIdsOf(second)).toEqual([102, 103]);

    // Season 5 is unchecked and 101 already marked, so the add skips 101 and sends 102 to 105.
    expect(seasonIdsOf(tap(5))).toEqual([102, 103, 104, 105]);
    expect(state().onboarding.checkedSeasons[1]).toEqual([101, 102, 103, 104, 105]);
  });

  // Number 0 lies below the tapped 1, so season 0 falls in the range; season 2 lies beyond it and
  // stays unmarked.
  it('marks an unchecked season 0 together with a later tapped season', async () => {
    const api = fakeApi();
    api.getSeasons.mockResolvedValueOnce(ok(seasonsBody({ 2: [0, 1, 2] })));
    const { store, seen } = start(api);
    store.dispatch(onboardingActions.fetchSeasons.request([2]));
    await settle();
    store.dispatch(onboardingActions.toggleSeasonsRange(2, seasonId(2, 1)));
    const marked = seen.filter((action) => action.type === 'TRACKER/ADD_SEASON_REQUEST');
    expect(seasonIdsOf(marked)).toEqual([200, 201]);
  });

  it('reports a malformed toggle and goes on', () => {
    const { store, state, platform } = start();
    // Reading `showId` from a null payload throws inside the handler. The error is caught around
    // that handler and reported, so the other watchers live on and the follow below still works.
    store.dispatch({ type: 'ONBOARDING/TOGGLE_SEASONS_RANGE', payload: null });
    store.dispatch(onboardingActions.toggleShow(3));
    expect(watchlist.has(3)(state())).toBe(true);
    expect(platform.errorReporting.reports.map((report) => report.context)).toEqual([
      { action: 'ONBOARDING/TOGGLE_SEASONS_RANGE', handler: 'toggleSeasonsRange' },
    ]);
  });

  describe('finishing', () => {
    let restore: () => void = () => undefined;
    afterEach(() => restore());

    // On iOS index 1 selects the second route, so PushGrant is in front with Main beneath it.
    it.each<['android' | 'ios', (NavigationCommand | 'resetToMain')[]]>([
      ['android', ['resetToMain']],
      ['ios', [{ kind: 'reset', index: 1, routes: ['Main', 'PushGrant'] }]],
    ])('on %s replaces the stack', (os, expected) => {
      // The platform is chosen when the finish handler runs, so it must be faked before the
      // dispatch.
      restore = fakeOperatingSystem(os);
      const { store, state, moves, dispatched } = start();
      store.dispatch(onboardingActions.finish());
      expect(moves).toEqual(expected);
      expect(onboardingSelectors.finished(state())).toBe(true);
      // Everything was sent as it was made: no call and no further action at the end.
      expect(dispatched('ONBOARDING/FINISH')).toHaveLength(1);
    });
  });
});
