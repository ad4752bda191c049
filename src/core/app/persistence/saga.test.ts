/*
 * Runs the cache saga against a harness that keeps files in memory and records the actions it sees
 * and the errors reported. A case seeds the cache text before the saga starts, dispatches either a
 * successful fetch (the write path) or the launch action (the read path), and settles before
 * looking. The checks then compare three outcomes: what was replayed, what the read said about
 * itself, and what is left in the file. Deleting, keeping and reporting are separate decisions in
 * the saga, so the cases check them separately.
 */
import { normalise } from '@/catalogue/normalise';
import { listOf, watchlistItemSchema } from '@/catalogue/schemas';
import { rawItem } from '@/features/watchlist/testing/trackingStore';
import { createSagaHarness, settle } from '@/core/app/testing/sagaHarness';
import { persistenceSaga, WATCHLIST_CACHE } from './saga';
import { appActions } from '@/features/app/actions';
import { persistenceActions } from './actions';
import { watchlistActions } from '@/features/watchlist/actions';

/**
 * A text on purpose: the saga compares versions with strict inequality, so a stored number 112
 * does not match '112'.
 */
const BUILD = '112';

const watchlistOf = (...ids: number[]) =>
  normalise(
    ids.map((id) => rawItem(id)),
    listOf(watchlistItemSchema),
  );

/**
 * The build number and the cache must be in place before the saga runs and an action reaches it.
 * Without a cache argument no file is set, which differs from a file with empty text.
 */
function launch(cache?: string) {
  const harness = createSagaHarness();
  harness.platform.appInfo.buildNumber = BUILD;
  if (cache !== undefined) harness.platform.files.contents.set(WATCHLIST_CACHE, cache);
  harness.runSaga(persistenceSaga);
  return harness;
}

const cached = (harness: ReturnType<typeof launch>) =>
  harness.seen.filter(watchlistActions.fetch.cached.match);

// What the launch's read of the cache said it did, in order.
const readsSaid = (harness: ReturnType<typeof launch>) =>
  harness.seen.filter(persistenceActions.watchlistCacheRead.match).map((action) => action.payload);

describe('persistenceSaga', () => {
  it('writes each successful fetch with the build number, and replays it at the next launch', async () => {
    const first = launch();
    const response = watchlistOf(3, 5);
    first.store.dispatch(watchlistActions.fetch.success(response));
    await settle();

    const text = first.platform.files.contents.get(WATCHLIST_CACHE) ?? '';
    // The saga adds appVersion beside the members of the response rather than wrapping it, so the
    // cache is the response plus one member.
    expect(JSON.parse(text)).toEqual({ ...response, appVersion: BUILD });

    // The second harness shares nothing with the first but this text, so what it replays can come
    // from the file alone.
    const next = launch(text);
    next.store.dispatch(appActions.launchSuccess());
    await settle();

    // The order matters: the read is announced in a finally block, after the replay was put, so
    // whoever waits for the announcement finds the cached list already dispatched.
    expect(next.seenTypes()).toEqual([
      'LAUNCH_SUCCESS',
      'WATCHLIST/FETCH_CACHED',
      'PERSIST/WATCHLIST_CACHE_READ',
    ]);
    expect(cached(next)[0]?.payload).toEqual({ ...response, appVersion: BUILD });
    expect(readsSaid(next)).toEqual([true]);
    expect(next.store.getState().watchlist.all).toEqual([3, 5]);
  });

  // The first three entries are records whose appVersion is not the text '112'; the list is
  // refused earlier, by isRecord. Both ways lead to the same branch, which deletes the file.
  it.each([
    ['another build', { ...watchlistOf(1), appVersion: '111' }],
    ['no version', watchlistOf(1)],
    ['a version that is a number', { ...watchlistOf(1), appVersion: 112 }],
    ['a list', [1, 2]],
  ])('deletes a cache with %s and replays nothing', async (_case, entry) => {
    const harness = launch(JSON.stringify(entry));
    harness.store.dispatch(appActions.launchSuccess());
    await settle();

    expect(cached(harness)).toEqual([]);
    expect(readsSaid(harness)).toEqual([false]);
    expect(harness.platform.files.contents.has(WATCHLIST_CACHE)).toBe(false);
    // An outdated cache is expected after an update, so deleting it is not reported; a delete that
    // throws would be.
    expect(harness.reports).toEqual([]);
  });

  // The cache is stored data: it is checked here, where it is read, before it reaches a reducer.
  it.each([
    ['no list', { appVersion: BUILD }],
    ['a text for entities', { appVersion: BUILD, entities: 'garbage', result: [] }],
    ['a result that is not a list', { appVersion: BUILD, result: 3, entities: {} }],
  ])('replays nothing of a cache with %s, and reports it', async (_case, entry) => {
    // These entries carry the matching build number, so they pass the version check and fail at
    // the shape check after it. That branch reports and does not delete.
    const harness = launch(JSON.stringify(entry));
    harness.store.dispatch(appActions.launchSuccess());
    await settle();

    expect(cached(harness)).toEqual([]);
    expect(readsSaid(harness)).toEqual([false]);
    expect(harness.platform.errorReporting.reportedMessages).toEqual([
      'The watchlist cache is not a watchlist',
    ]);
  });

  it('leaves a cache that is not JSON for the next fetch to overwrite, and reports it', async () => {
    const harness = launch('{"entities":');
    harness.store.dispatch(appActions.launchSuccess());
    await settle();

    expect(cached(harness)).toEqual([]);
    expect(readsSaid(harness)).toEqual([false]);
    // Parsing fails before there is a version to compare, so the branch that deletes is not
    // reached and the text stays as it was.
    expect(harness.platform.files.contents.get(WATCHLIST_CACHE)).toBe('{"entities":');
    expect(harness.platform.errorReporting.reportedMessages).toEqual([
      'The watchlist cache is not JSON',
    ]);
  });

  it('replays nothing at launch without a cache, and says the read is over', async () => {
    const harness = launch();
    harness.store.dispatch(appActions.launchSuccess());
    await settle();

    expect(harness.seenTypes()).toEqual(['LAUNCH_SUCCESS', 'PERSIST/WATCHLIST_CACHE_READ']);
    // False still has to be said when there is nothing to replay, because the launch's own fetch
    // waits for this action.
    expect(readsSaid(harness)).toEqual([false]);
    expect(harness.reports).toEqual([]);
  });

  it('reports a failed write and keeps the previous cache', async () => {
    const old = JSON.stringify({ ...watchlistOf(1), appVersion: BUILD });
    const harness = launch(old);
    // Set after the old cache was seeded straight into the contents, so it affects the saga's
    // write and not the setup.
    harness.platform.files.failures.set = new Error('disk full');

    harness.store.dispatch(watchlistActions.fetch.success(watchlistOf(2)));
    await settle();

    expect(harness.platform.errorReporting.reportedMessages).toEqual(['disk full']);
    expect(harness.platform.files.contents.get(WATCHLIST_CACHE)).toBe(old);
  });
});
