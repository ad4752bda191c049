/*
 * Runs one user's whole tracking journey over real HTTP against a sandbox backend: follow a show,
 * load the watchlist, mark an episode watched, read the tracked episodes and unfollow. A single
 * sandbox serves the file and is started before the tests and removed after them, while each
 * simulated device gets its own store, client and registration. Every step dispatches a request
 * action, waits for the answer the sagas put, then checks the store through selectors. The steps
 * build on each other, so their order matters.
 */
import { create } from '@/api/create';
import type { AnyAction } from '@/core/toolkit/actions';
import { startTestSandbox, type TestSandbox } from '../../sandbox/testing/testSandbox';
import { showDetailsSaga } from './showDetails/saga';
import { changesSaga } from './changes/saga';
import { trackedEpisodes } from './tracker/selectors';
import { watchlistSaga } from './watchlist/saga';
import { watchlist } from './watchlist/selectors';
import { createTrackingHarness } from './watchlist/testing/trackingStore';
import { LoadIssuer } from './watchlist/types';
import { authActions } from '@/features/auth/actions';
import { showDetailsActions } from '@/features/showDetails/actions';
import { trackerActions } from '@/features/tracker/actions';
import { watchlistActions } from '@/features/watchlist/actions';

// The build settings are read through Expo and React Native, which do not load under plain
// node: stand-ins with the development defaults.
jest.mock('expo-constants', () => ({ __esModule: true, default: {} }));
jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));

let running: TestSandbox;

beforeAll(async () => {
  running = await startTestSandbox();
});
afterAll(() => running.remove());

/** The app's store and tracking sagas with the real client against the sandbox, registered. */
async function device() {
  const harness = createTrackingHarness();
  // The client takes this harness's store, and the registration answer then goes into that same
  // store before any saga starts, so the sagas begin with the account already in place.
  const api = create(harness.store, { baseUrl: `${running.url}/api` });
  const { data } = await api.register('contract-device', 'en-GB', 'Europe/Berlin');
  harness.store.dispatch(
    authActions.success({
      apiToken: data.apiToken,
      publicId: data.publicId,
      restored: false,
      timezone: 'Europe/Berlin',
      locale: 'en-GB',
      fcmToken: 'contract-device',
    }),
  );
  harness.runSaga(watchlistSaga(api));
  harness.runSaga(changesSaga(api));
  harness.runSaga(showDetailsSaga(api));

  /** Dispatches and waits for the first later action of one of the types. */
  async function dispatchAndWait(action: AnyAction, ...types: string[]): Promise<AnyAction> {
    // Taken before the dispatch, so an answer put synchronously is still found while older actions
    // of the same type are skipped. The journey fetches the watchlist twice, and without this mark
    // the second wait would return the first answer.
    const from = harness.seen.length;
    harness.store.dispatch(action);
    const deadline = Date.now() + 5_000;
    for (;;) {
      const answer = harness.seen.slice(from).find((seen) => types.includes(seen.type));
      if (answer) return answer;
      if (Date.now() > deadline) throw new Error(`no ${types.join(' or ')} after ${action.type}`);
      // The pause hands control back to the event loop. Without it the loop would block the HTTP
      // answers and sagas it is waiting for.
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
  return { harness, dispatchAndWait };
}

describe('tracking against the sandbox', () => {
  it('follows, fetches, marks with include next, reads the tracked episodes and unfollows', async () => {
    const { harness, dispatchAndWait } = await device();
    // The show has to be an airing one because the steps below need a next episode to mark as
    // watched.
    const show = running.sandbox.catalogue.shows.find((candidate) => candidate.kind === 'airing');
    if (!show) throw new Error('the sandbox catalogue has no airing show');
    const state = () => harness.state();

    // Waiting for the failure type as well makes a refused request show up at once as a mismatch,
    // not as a five-second timeout.
    const followed = await dispatchAndWait(
      watchlistActions.add.request(show.id, { origin: 'show_details' }),
      'WATCHLIST/ADD_SUCCESS',
      'WATCHLIST/ADD_FAILURE',
    );
    expect(followed).toEqual({ type: 'WATCHLIST/ADD_SUCCESS', payload: show.id });

    const fetched = await dispatchAndWait(
      watchlistActions.fetch.request({ issuer: LoadIssuer.USER }),
      'WATCHLIST/FETCH_SUCCESS',
      'WATCHLIST/FETCH_FAILURE',
    );
    expect(fetched.type).toBe('WATCHLIST/FETCH_SUCCESS');
    expect(watchlist.ids(state())).toEqual([show.id]);
    const entry = watchlist.byId(show.id)(state());
    expect(entry?.show?.title).toBe(show.title);
    const next = entry?.episode;
    if (!next) throw new Error('a followed airing show has a next episode');
    expect(next.releaseDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(watchlist.itemsSortedAndFiltered(state())).toEqual([show.id]);

    // The wait ends on the watchlist update because the expectations below read the watchlist
    // entry, which must already hold the new count and next episode.
    const updated = await dispatchAndWait(
      trackerActions.addEpisode.request(next.id, true, {
        showId: show.id,
        origin: 'watchlist_swipe',
      }),
      'WATCHLIST/UPDATE',
      'TRACKER/ADD_EPISODE_FAILURE',
    );
    expect(updated.type).toBe('WATCHLIST/UPDATE');
    const after = watchlist.byId(show.id)(state());
    // `entry` was read before the mark, so it still holds the old count: a count of 3 must become
    // 4, and a missing one counts as 0 and must become 1.
    expect(after?.watchedEpisodesCount).toBe((entry?.watchedEpisodesCount ?? 0) + 1);
    expect(after?.episode?.id).not.toBe(next.id);
    expect(watchlist.ui.itemDirty(show.id)(state())).toBe(false);

    await dispatchAndWait(
      showDetailsActions.fetchTrackedEpisodes.request(show.id),
      'FETCH_TRACKED_EPISODES_SUCCESS',
      'FETCH_TRACKED_EPISODES_FAILURE',
    );
    expect(state().showDetails.trackerStatus[show.id]).toBe('idle');
    expect(trackedEpisodes.has(next.id)(state())).toBe(true);

    const unfollowed = await dispatchAndWait(
      watchlistActions.delete.request(show.id, { origin: 'show_details' }),
      'WATCHLIST/DELETE_SUCCESS',
      'WATCHLIST/DELETE_FAILURE',
    );
    expect(unfollowed.type).toBe('WATCHLIST/DELETE_SUCCESS');
    // Fetching again makes the empty list the backend's answer, not just the local effect of the
    // delete.
    await dispatchAndWait(
      watchlistActions.fetch.request({ issuer: LoadIssuer.AUTO }),
      'WATCHLIST/FETCH_SUCCESS',
      'WATCHLIST/FETCH_FAILURE',
    );
    expect(watchlist.isEmpty(state())).toBe(true);
    expect(harness.platform.errorReporting.reports).toEqual([]);
  });
});
