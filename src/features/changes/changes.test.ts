/*
 * Drives the saga that queues the user's changes against a scripted backend, with Jest's fake
 * timers in charge of every wait. A test dispatches request actions, lets time pass with `run`,
 * then compares the backend's recorded calls with the actions seen, the selectors and the text of
 * the queue file. Outcomes and items must be scripted before the call that takes them goes out,
 * since the call picks them up the moment it is made. A restart is played by passing the file text
 * of one `start` to a second one, which shares nothing else with the first. The tests of late
 * answers mostly dispatch without awaiting, so they check what the store does synchronously with a
 * change still on its way.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import type { ApiResponse, WatchlistItemRecord } from '@/api/types';
import { normalise } from '@/catalogue/normalise';
import { listOf, showSchema, watchlistItemSchema } from '@/catalogue/schemas';
import { rawEpisode, rawSeason, rawShow } from '@/catalogue/testing/fixtures';
import { authActions } from '@/features/auth/actions';
import { showDetailsActions } from '@/features/showDetails/actions';
import { trackerActions, type TrackerMeta } from '@/features/tracker/actions';
import { trackedEpisodes } from '@/features/tracker/selectors';
import { userRatingsActions } from '@/features/userRatings/actions';
import { userRatingsSelectors } from '@/features/userRatings/selectors';
import { watchlistActions } from '@/features/watchlist/actions';
import { watchlist } from '@/features/watchlist/selectors';
import {
  createTrackingHarness,
  ok,
  rawItem,
  type TrackingHarness,
} from '@/features/watchlist/testing/trackingStore';
import { changesActions } from './actions';
import { BACKOFF_MAX_MS } from './failures';
import { QUEUE_FILE } from './queueFile';
import { changesSaga, sendPendingChanges } from './saga';
import { changesSelectors } from './selectors';
import type { ChangeApi } from './send';

/**
 * An `Error` here is the very value the call rejects with, so the queue judges the same status or
 * code that it would read from an axios failure.
 */
type Outcome = 'ok' | Error;
type Call = [method: string, ...args: number[]];

/** The backend as the queue calls it: each call takes the next scripted outcome, else succeeds. */
function fakeApi() {
  // Refused and failed calls are recorded as well as successful ones, so the length of this list
  // counts tries, not changes saved.
  const calls: Call[] = [];
  // One script serves all the methods: outcomes are used up in the order the calls go out, not the
  // order the changes were made. The two differ when a rating is held back.
  const script: Outcome[] = [];
  /** What the file held when each call went out. */
  const filedAtCall: (string | undefined)[] = [];
  // Holds the harness's own map, not a copy, so a lookup made during a call sees what has been
  // written up to that moment. It stays undefined until `watchFiles` is called, which `start` does
  // before it runs the saga.
  let files: Map<string, string> | undefined;
  // The null default matters: a swipe whose test scripted no item is answered without one, and the
  // queue must then learn the next episode from a fetched list.
  let item: WatchlistItemRecord | null = null;
  /** Items answered by the next swipes, one each, before `item`. */
  const items: (WatchlistItemRecord | null)[] = [];
  // The call and the file's text are noted synchronously, before the promise settles. A change
  // found in `filedAtCall` was therefore written before its call went out, not while the answer
  // was under way.
  const answer = <T>(method: string, args: number[], data: T): Promise<ApiResponse<T>> => {
    calls.push([method, ...args]);
    filedAtCall.push(files?.get(QUEUE_FILE));
    const outcome = script.shift() ?? 'ok';
    return outcome === 'ok' ? Promise.resolve(ok(data)) : Promise.reject(outcome);
  };
  const api: ChangeApi = {
    // The item is picked while the arguments are evaluated, before `answer` looks at the script. A
    // call that is scripted to fail therefore still uses up one of `items`, so items meant for a
    // retry must be added after the failed try. A queued null is answered as null and does not
    // fall back to `item`. Without `next` neither source is touched.
    trackEpisode: (id, next) =>
      answer(
        'trackEpisode',
        [id],
        next ? (items.length > 0 ? (items.shift() ?? null) : item) : null,
      ),
    untrackEpisode: (id) => answer<unknown>('untrackEpisode', [id], ''),
    trackSeason: (id) => answer<unknown>('trackSeason', [id], ''),
    untrackSeason: (id) => answer<unknown>('untrackSeason', [id], ''),
    addReminder: (id) => answer<unknown>('addReminder', [id], ''),
    deleteReminder: (id) => answer<unknown>('deleteReminder', [id], ''),
    addRating: (id, rating) => answer<unknown>('addRating', [id, rating], ''),
    // `Call` holds numbers only, so just the offset is recorded; kinds switched on or off leave no
    // trace in `calls`.
    changeNotificationSettings: (changes) =>
      answer<unknown>(
        'changeNotificationSettings',
        changes.offset === undefined ? [] : [changes.offset],
        '',
      ),
  };
  return {
    api,
    calls,
    script,
    filedAtCall,
    watchFiles: (contents: Map<string, string>) => (files = contents),
    answerItem: (next: WatchlistItemRecord | null) => (item = next),
    answerItems: (...next: (WatchlistItemRecord | null)[]) => items.push(...next),
  };
}

/**
 * The `response` is what sets this apart from `offline` and `timedOut`: those carry only a code,
 * as when no answer came. The queue keeps a change after a 429 or a 5xx and drops it after the 400
 * and 404 used below, so the status has to be readable on the error.
 */
const status = (code: number): AxiosError => {
  const error = new AxiosError(`Request failed with status code ${code}`, 'ERR_BAD_RESPONSE');
  error.response = {
    status: code,
    statusText: '',
    data: {},
    headers: {},
    config: { headers: new AxiosHeaders() },
  };
  return error;
};
const offline = (): AxiosError => new AxiosError('Network Error', 'ERR_NETWORK');
const timedOut = (): AxiosError => new AxiosError('timeout of 25000ms exceeded', 'ECONNABORTED');

/**
 * In these tests a mark from the sheet goes with `false` as its second argument and a swipe with
 * `true`, which asks the backend to answer with the show's updated row.
 */
const sheet = (showId: number): TrackerMeta => ({ showId, origin: 'episode_details' });
const swipe = (showId: number): TrackerMeta => ({ showId, origin: 'watchlist_swipe' });
const list = (...items: WatchlistItemRecord[]) => normalise(items, listOf(watchlistItemSchema));

interface Started {
  readonly harness: TrackingHarness;
  readonly backend: ReturnType<typeof fakeApi>;
}

/**
 * The sign-in and the stored text come before the saga is run, so that it finds both the owner to
 * compare the file with and the file itself. The signed-in user is 'me'; a stored queue with
 * another owner counts as someone else's.
 */
function start(stored?: string): Started {
  const harness = createTrackingHarness();
  harness.store.dispatch(
    authActions.success({
      apiToken: 'token',
      publicId: 'me',
      restored: false,
      timezone: 'Europe/Berlin',
      locale: 'en-GB',
      fcmToken: 'fcm',
    }),
  );
  if (stored !== undefined) harness.platform.files.contents.set(QUEUE_FILE, stored);
  const backend = fakeApi();
  backend.watchFiles(harness.platform.files.contents);
  harness.runSaga(changesSaga(backend.api));
  return { harness, backend };
}

/** Lets the saga run its promise steps and timers for `ms`. */
const run = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

const notices = (harness: TrackingHarness) =>
  harness.seen
    .filter((action) => action.type === 'IN_APP_NOTIFICATIONS/SHOW')
    .map((action) => (action.payload as { text: string }).text);

/**
 * With no file this gives an object without `changes`, despite the type, so a comparison fails on
 * undefined instead of the parse throwing. The type names just the parts read one by one;
 * whole-file comparisons also cover `acked`.
 */
const stored = (harness: TrackingHarness) =>
  JSON.parse(harness.platform.files.contents.get(QUEUE_FILE) ?? '{}') as {
    owner?: string;
    changes: { request: { type: string } }[];
  };

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2024-05-10T12:00:00.000Z') });
});
afterEach(() => jest.useRealTimers());

describe('the queue of changes', () => {
  // All four requests are dispatched before the first `run`, so they are queued together in one
  // tick. The mark and its later unmark, like the follow and the unfollow, are both sent: opposite
  // changes are not cancelled against each other, and their order decides what the backend ends up
  // with.
  it('keeps each change on the device before it is sent, and sends them one at a time in order', async () => {
    const { harness, backend } = start();
    harness.store.dispatch(trackerActions.addEpisode.request(11, false, sheet(1)));
    harness.store.dispatch(watchlistActions.add.request(2, { origin: 'show_details' }));
    harness.store.dispatch(trackerActions.deleteEpisode.request(11, sheet(1)));
    harness.store.dispatch(watchlistActions.delete.request(2, { origin: 'show_details' }));
    await run();
    expect(backend.calls).toEqual([
      ['trackEpisode', 11],
      ['addReminder', 2],
      ['untrackEpisode', 11],
      ['deleteReminder', 2],
    ]);
    // When the first call went out, the file held it (and the others made in the same tick).
    expect(backend.filedAtCall[0]).toContain('TRACKER/ADD_EPISODE_REQUEST');
    // `arrayContaining` ignores order, so this proves only that each request got its success
    // action. The order is proved by the calls above.
    expect(harness.seenTypes()).toEqual(
      expect.arrayContaining([
        'TRACKER/ADD_EPISODE_SUCCESS',
        'WATCHLIST/ADD_SUCCESS',
        'TRACKER/DELETE_EPISODE_SUCCESS',
        'WATCHLIST/DELETE_SUCCESS',
      ]),
    );
    expect(changesSelectors.count(harness.state())).toBe(0);
    // No list was fetched in this run: whatever list is cached predates all four.
    expect(stored(harness)).toEqual({
      version: 1,
      owner: 'me',
      changes: [],
      acked: [
        expect.objectContaining({
          request: expect.objectContaining({ type: 'TRACKER/ADD_EPISODE_REQUEST' }),
        }),
        expect.objectContaining({
          request: expect.objectContaining({ type: 'WATCHLIST/ADD_REQUEST' }),
        }),
        expect.objectContaining({
          request: expect.objectContaining({ type: 'TRACKER/DELETE_EPISODE_REQUEST' }),
        }),
        expect.objectContaining({
          request: expect.objectContaining({ type: 'WATCHLIST/DELETE_REQUEST' }),
        }),
      ],
    });
  });

  it.each([
    ['offline', offline(), "You're offline. Your changes will be sent when you're back online."],
    [
      'a time-out',
      timedOut(),
      "You're offline. Your changes will be sent when you're back online.",
    ],
    [
      'a 500',
      status(500),
      "Zuva can't be reached right now. Your changes will be sent as soon as it can.",
    ],
    [
      'a 503',
      status(503),
      "Zuva can't be reached right now. Your changes will be sent as soon as it can.",
    ],
    [
      'a 429',
      status(429),
      "Zuva can't be reached right now. Your changes will be sent as soon as it can.",
    ],
  ])(
    'after %s it tries again with backoff, says so once, and says when the changes were saved',
    async (_name, failure, waitingText) => {
      const { harness, backend } = start();
      // Three failures put the tries of the first change at 0, 1, 3 and 7 s, and the fourth
      // succeeds. The steps below stop 1 ms short of a try and then cross it, which pins down both
      // that the wait is long enough and that it is no longer than that.
      backend.script.push(failure, failure, failure);
      harness.store.dispatch(trackerActions.addEpisode.request(11, false, sheet(1)));
      harness.store.dispatch(trackerActions.addEpisode.request(12, false, sheet(1)));
      await run();
      // Two changes are queued but one call went out: the second must not overtake a first one
      // that is waiting, or the backend would receive them out of order.
      expect(backend.calls).toHaveLength(1);
      // A failure action here does not mean that the change is given up. The same mark stays in
      // the queue and gets through on the fourth try.
      expect(harness.seen).toContainEqual(
        expect.objectContaining({ type: 'TRACKER/ADD_EPISODE_FAILURE', meta: sheet(1) }),
      );
      await run(999);
      expect(backend.calls).toHaveLength(1);
      await run(1); // 1 s
      expect(backend.calls).toHaveLength(2);
      await run(2_000); // then 2 s
      expect(backend.calls).toHaveLength(3);
      await run(3_999);
      expect(backend.calls).toHaveLength(3);
      await run(1); // then 4 s: the first change gets through, then the second
      expect(backend.calls).toEqual([
        ['trackEpisode', 11],
        ['trackEpisode', 11],
        ['trackEpisode', 11],
        ['trackEpisode', 11],
        ['trackEpisode', 12],
      ]);
      // Three failures in a row give a single waiting notice, and the two changes saved afterwards
      // share a single closing one.
      expect(notices(harness)).toEqual([waitingText, 'Your changes were saved.']);
      expect(trackedEpisodes.ids(harness.state())).toEqual([11, 12]);
      // Back in reach, the list is asked for again (a fetch may have failed meanwhile).
      expect(harness.seenTypes().at(-1)).toBe('WATCHLIST/FETCH_REQUEST');
    },
  );

  it('waits at most 30 s between tries, and tries at once when the device is back online', async () => {
    const { harness, backend } = start();
    // Ten failures cover every try counted below: eight by backoff, one on coming online and one
    // on returning to the foreground. The change is thus still queued at each wake-up; had one try
    // succeeded, the later ones would have had nothing to send.
    for (let i = 0; i < 10; i++) backend.script.push(offline());
    harness.store.dispatch(watchlistActions.add.request(5, { origin: 'show_details' }));
    // Tries at 0, 1, 3, 7, 15 and 31 s, then every 30 s: 61 and 91 s.
    await run(31_000 + 2 * BACKOFF_MAX_MS - 1);
    expect(backend.calls).toHaveLength(7);
    await run(1);
    expect(backend.calls).toHaveLength(8);
    // No time passes between the eighth try and this one, so the ninth call can come only from the
    // connectivity event cutting the 30 s wait short.
    harness.platform.connectivity.goOnline();
    await run();
    expect(backend.calls).toHaveLength(9);
    // Coming back to the foreground is another moment to try.
    harness.store.dispatch({ type: 'APP_STATE.FOREGROUND' });
    await run();
    expect(backend.calls).toHaveLength(10);
  });

  it('drops a change the backend refuses (4xx), names it to the user and fetches the list again', async () => {
    const { harness, backend } = start();
    // The show is loaded so that the notice can name the episode: season 2, episode 7 of 'Night
    // Shift' becomes S02E07. Show 4 is not loaded, which is why its notice falls back to "a show".
    harness.store.dispatch(
      showDetailsActions.fetchShowDetails.success(
        normalise(
          rawShow(3, {
            title: 'Night Shift',
            seasons: [rawSeason(30, [rawEpisode(31, { seasonNumber: 2, episodeNumber: 7 })])],
          }),
          showSchema,
        ),
        { showId: 3 },
      ),
    );
    // The outcomes follow the order of sending. The 404 goes to the mark; the 400 goes to the
    // follow of show 4, though the rating was dispatched before it, because the rating waits 750
    // ms. The rating then finds the script empty and succeeds.
    backend.script.push(status(404), status(400));
    harness.store.dispatch(trackerActions.addEpisode.request(31, false, sheet(3)));
    harness.store.dispatch(userRatingsActions.rate.request(3, 8));
    harness.store.dispatch(watchlistActions.add.request(4, { origin: 'show_details' }));
    await run(1_000);
    expect(backend.calls).toEqual([
      ['trackEpisode', 31],
      ['addReminder', 4],
      ['addRating', 3, 8],
    ]);
    expect(notices(harness)).toEqual([
      "Couldn't save S02E07 of Night Shift as watched.",
      "Couldn't save following a show.",
    ]);
    // Two refusals, two fetches: once a change is dropped, the screen needs the backend's list to
    // put right what it had already shown.
    expect(harness.seenTypes().filter((type) => type === 'WATCHLIST/FETCH_REQUEST')).toHaveLength(
      2,
    );
    expect(changesSelectors.count(harness.state())).toBe(0);
  });

  // The 750 ms are counted from the latest tap. Taps at 0 and 500 ms lead to one call at 1,250 ms,
  // carrying 8, and the 6 is never sent. The follow made between them goes out at once, since a
  // rating that waits does not block the queue behind it.
  it('sends only the last of quick taps of a rating, and never holds back other changes for it', async () => {
    const { harness, backend } = start();
    harness.store.dispatch(userRatingsActions.rate.request(7, 6));
    harness.store.dispatch(watchlistActions.add.request(8, { origin: 'show_details' }));
    await run(500);
    harness.store.dispatch(userRatingsActions.rate.request(7, 8));
    // The new rating shows right after the tap, well before its call goes out.
    expect(userRatingsSelectors.ratingForShow(7)(harness.state())).toBe(8);
    await run(749);
    expect(backend.calls).toEqual([['addReminder', 8]]);
    await run(1);
    expect(backend.calls).toEqual([
      ['addReminder', 8],
      ['addRating', 7, 8],
    ]);
    // A second later a new tap is sent too.
    await run(1_000);
    harness.store.dispatch(userRatingsActions.rate.request(7, 9));
    await run(750);
    expect(backend.calls.at(-1)).toEqual(['addRating', 7, 9]);
  });

  it('a swipe applies the answer only once the change is acknowledged, leaving the show not dirty', async () => {
    const { harness, backend } = start();
    harness.store.dispatch(watchlistActions.fetch.success(list(rawItem(1))));
    // The answer names episode 107 with 6 watched, so the final state can be told apart from a row
    // still waiting for its next episode.
    backend.answerItem(rawItem(1, { episode: rawEpisode(107), watched: 6 }));
    harness.store.dispatch(trackerActions.addEpisode.request(106, true, swipe(1)));
    expect(watchlist.ui.itemDirty(1)(harness.state())).toBe(true);
    await run();
    const types = harness.seenTypes();
    // The slice runs to the end of the seen actions, so the comparison also proves that nothing
    // follows the update. The acknowledgement has to come first: by the time the row is replaced,
    // the mark is no longer pending and the row is not left dirty.
    expect(types.slice(types.indexOf('CHANGES/ACKNOWLEDGED'))).toEqual([
      'CHANGES/ACKNOWLEDGED',
      'TRACKER/ADD_EPISODE_SUCCESS',
      'WATCHLIST/UPDATE',
    ]);
    expect(watchlist.ui.itemDirty(1)(harness.state())).toBe(false);
    expect(watchlist.byId(1)(harness.state())).toMatchObject({
      watchedEpisodesCount: 6,
      episode: { id: 107 },
    });
  });
});

describe('changes kept between runs', () => {
  // Two entries can be read and the third, with an unknown type, cannot. That gives one report for
  // the signed-in owner, and a notice about 2 changes, not 3, for another account.
  const keptQueue = (owner: string) =>
    JSON.stringify({
      version: 1,
      owner,
      changes: [
        {
          at: '2024-05-10T11:00:00.000Z',
          request: trackerActions.addEpisode.request(106, true, swipe(1)),
        },
        { at: '2024-05-10T11:00:01.000Z', request: userRatingsActions.rate.request(1, 9) },
        { at: '2024-05-10T11:00:02.000Z', request: { type: 'TRACKER/UNKNOWN' } },
      ],
    });

  it('are shown at once, sent before the ones made since, and an unreadable entry is reported', async () => {
    const { harness, backend } = start(keptQueue('me'));
    harness.store.dispatch(watchlistActions.add.request(2, { origin: 'show_details' }));
    await run(0);
    expect(userRatingsSelectors.ratingForShow(1)(harness.state())).toBe(9);
    expect(trackedEpisodes.has(106)(harness.state())).toBe(true);
    await run(1_000);
    // The kept rating goes out ahead of the follow, whereas a fresh tap would have let the follow
    // pass. Its `at` lies an hour before the faked clock.
    expect(backend.calls).toEqual([
      ['trackEpisode', 106],
      ['addRating', 1, 9],
      ['addReminder', 2],
    ]);
    expect(harness.reports.map((report) => String(report.error))).toEqual([
      'Error: 1 stored changes could not be read',
    ]);
  });

  it("of another account are never sent with this one's token, and the user is told", async () => {
    const { harness, backend } = start(keptQueue('someone else'));
    // A full second is more than the 750 ms a rating may be held back, so an empty call list
    // really means that nothing was sent, not that a call is still due.
    await run(1_000);
    expect(backend.calls).toEqual([]);
    expect(notices(harness)).toEqual(["2 changes of the previous account couldn't be saved."]);
    expect(stored(harness).changes).toEqual([]);
  });

  // The file and the cached list are read independently, so either may come first after a start.
  // Both orders must give the same screen.
  it.each(['after', 'before'])(
    'that the backend acknowledged after the cached list was fetched are made again over it (cache %s the queue)',
    async (order) => {
      // The last run: a list fetched (and cached), then a mark from the episode sheet, a
      // follow and an unfollow, all acknowledged; no list fetched after them.
      const cachedList = list(rawItem(1, { watched: 5 }), rawItem(3));
      const first = start();
      first.harness.store.dispatch(watchlistActions.fetch.request({ issuer: 'auto' as never }));
      first.harness.store.dispatch(watchlistActions.fetch.success(cachedList));
      // These three changes come after the list was fetched, so `cachedList` shows none of them.
      // The backend has them, but the next start would show the old state if the queue file did
      // not keep acknowledged changes until a newer list arrives.
      first.harness.store.dispatch(trackerActions.addEpisode.request(106, false, sheet(1)));
      first.harness.store.dispatch(watchlistActions.add.request(2, { origin: 'show_details' }));
      first.harness.store.dispatch(watchlistActions.delete.request(3, { origin: 'show_details' }));
      await run();
      expect(changesSelectors.count(first.harness.state())).toBe(0);
      const file = first.harness.platform.files.contents.get(QUEUE_FILE);

      const { harness, backend } = start(file);
      // Dispatched before `run`, the cached list arrives while the saga's promise steps are still
      // to come; in the other order those steps have finished first.
      if (order === 'before') harness.store.dispatch(watchlistActions.fetch.cached(cachedList));
      await run();
      if (order === 'after') harness.store.dispatch(watchlistActions.fetch.cached(cachedList));
      const state = harness.state();
      expect(watchlist.byId(1)(state)?.episode?.id).not.toBe(106);
      // The cached row had 5 watched and the kept mark adds one. In the same way the follow adds
      // show 2 and the unfollow removes show 3, which leaves [1, 2].
      expect(state.watchlist.byId[1]).toMatchObject({ watchedEpisodesCount: 6 });
      expect(watchlist.ids(state)).toEqual([1, 2]);
      expect(trackedEpisodes.has(106)(state)).toBe(true);
      // Acknowledged already: never sent again.
      expect(backend.calls).toEqual([]);

      // A list fetched in this run shows them: they are no longer kept.
      harness.store.dispatch(watchlistActions.fetch.request({ issuer: 'auto' as never }));
      // This list left after the three changes were acknowledged, so it already contains them: 6
      // watched for show 1, show 2 present, show 3 gone. Keeping them any longer would lay old
      // changes over newer truth.
      harness.store.dispatch(
        watchlistActions.fetch.success(
          list(rawItem(1, { watched: 6 }), rawItem(2, { watched: 0 })),
        ),
      );
      await run();
      expect(stored(harness)).toMatchObject({ changes: [], acked: [] });
      expect(watchlist.byId(1)(harness.state())?.episode?.id).toBe(107);
    },
  );

  it.each([
    ['text that is not JSON', '{"changes": ['],
    ['JSON that is no queue', '[1, 2]'],
  ])('in %s are reported and the app goes on', async (_name, text) => {
    const { harness, backend } = start(text);
    harness.store.dispatch(watchlistActions.add.request(2, { origin: 'show_details' }));
    await run();
    expect(backend.calls).toEqual([['addReminder', 2]]);
    expect(harness.reports).toHaveLength(1);
  });
});

describe('a swipe of a row that waits for its next episode', () => {
  // The row of show 1 shows episode 106; the store does not know the show's other episodes, so
  // after a swipe the row waits for the backend to name the next one.
  const listed = () => list(rawItem(1, { watched: 5 }));
  // The check between the swipes guards the setup: the row must already be waiting. The second
  // request therefore names no episode, just the show, and the queue has to work out which one is
  // meant when its turn comes.
  const twoSwipes = (harness: TrackingHarness) => {
    harness.store.dispatch(trackerActions.addEpisode.request(106, true, swipe(1)));
    expect(harness.state().watchlist.byId[1]).toMatchObject({ awaitingNext: true });
    harness.store.dispatch(trackerActions.addNextEpisode.request(swipe(1)));
  };

  it('is kept on the device at once and marks the episode the backend names next', async () => {
    const { harness, backend } = start();
    harness.store.dispatch(watchlistActions.fetch.success(listed()));
    // The items are used in turn. The answer to the mark of 106 names 107, which the second swipe
    // then marks; the answer to that mark names 108 with 7 watched, which is what the row shows at
    // the end.
    backend.answerItems(rawItem(1, { watched: 6 }), rawItem(1, { watched: 7 }));
    twoSwipes(harness);
    expect(changesSelectors.owedNext(1)(harness.state())).toBe(1);
    await run();
    // Both swipes were in the file before the first mark went out.
    expect(backend.filedAtCall[0]).toContain('TRACKER/ADD_NEXT_EPISODE_REQUEST');
    expect(backend.calls).toEqual([
      ['trackEpisode', 106],
      ['trackEpisode', 107],
    ]);
    const state = harness.state();
    expect(trackedEpisodes.has(107)(state)).toBe(true);
    expect(watchlist.byId(1)(state)).toMatchObject({
      episode: { id: 108 },
      watchedEpisodesCount: 7,
    });
    expect(changesSelectors.owedNext(1)(state)).toBe(0);
    expect(stored(harness).changes).toEqual([]);
  });

  it('survives a reload right after the two swipes, and both marks reach the backend', async () => {
    const first = start();
    first.harness.store.dispatch(watchlistActions.fetch.success(listed()));
    // The failed first call keeps both swipes queued, so the file handed to the second start holds
    // a named mark followed by one whose episode is still unknown.
    first.backend.script.push(offline());
    twoSwipes(first.harness);
    await run();
    expect(changesSelectors.count(first.harness.state())).toBe(2);
    const file = first.harness.platform.files.contents.get(QUEUE_FILE);

    const { harness, backend } = start(file);
    // The cached list of the last run comes back: it still shows episode 106 as next.
    harness.store.dispatch(watchlistActions.fetch.cached(listed()));
    backend.answerItems(rawItem(1, { watched: 6 }), rawItem(1, { watched: 7 }));
    await run(1_000);
    expect(backend.calls).toEqual([
      ['trackEpisode', 106],
      ['trackEpisode', 107],
    ]);
    expect(changesSelectors.count(harness.state())).toBe(0);
    expect(watchlist.byId(1)(harness.state())?.episode?.id).toBe(108);
  });

  it('fetches the list when the swipe answered no item, and marks the episode it names', async () => {
    const { harness, backend } = start();
    harness.store.dispatch(watchlistActions.fetch.success(listed()));
    twoSwipes(harness);
    await run();
    expect(backend.calls).toEqual([['trackEpisode', 106]]);
    expect(harness.seenTypes()).toContain('WATCHLIST/FETCH_REQUEST');
    // `start` runs just the changes saga, so the test itself plays the answer to the list request.
    // With 6 watched the row names 107, and the waiting swipe can go out.
    harness.store.dispatch(watchlistActions.fetch.success(list(rawItem(1, { watched: 6 }))));
    await run();
    expect(backend.calls).toEqual([
      ['trackEpisode', 106],
      ['trackEpisode', 107],
    ]);
  });

  it('is given up when the backend names no episode left to mark', async () => {
    const { harness, backend } = start();
    harness.store.dispatch(watchlistActions.fetch.success(listed()));
    // A null episode differs from no item at all: the backend did answer, and there is nothing
    // left to mark. The second swipe is dropped quietly, with no call, no retry and no notice.
    backend.answerItems(rawItem(1, { watched: 10, episode: null }));
    twoSwipes(harness);
    await run();
    await run(1_000);
    expect(backend.calls).toEqual([['trackEpisode', 106]]);
    expect(changesSelectors.count(harness.state())).toBe(0);
    expect(notices(harness)).toEqual([]);
  });

  it.each([
    ['the swiped episode', 106],
    ['the episode it names', 107],
  ])(
    'marks the episode after the swiped one, and a later unmark of %s still wins',
    async (_name, unmarked) => {
      const { harness, backend } = start();
      harness.store.dispatch(watchlistActions.fetch.success(listed()));
      backend.script.push(offline());
      twoSwipes(harness);
      harness.store.dispatch(trackerActions.deleteEpisode.request(unmarked, sheet(1)));
      await run();
      // Added only now because the failed first try would have used up the first item. The retry
      // of 106 gets the row naming 107, and the mark of 107 gets the next one.
      backend.answerItems(rawItem(1, { watched: 6 }), rawItem(1, { watched: 7 }));
      await run(1_000);
      expect(backend.calls).toEqual([
        ['trackEpisode', 106],
        ['trackEpisode', 106],
        ['trackEpisode', 107],
        ['untrackEpisode', unmarked],
      ]);
      const state = harness.state();
      // The unmark was made last and is sent last, so it wins even for 107, an episode that was
      // not yet named when the user unmarked it.
      for (const episode of [106, 107]) {
        expect(trackedEpisodes.has(episode)(state)).toBe(episode !== unmarked);
      }
    },
  );

  it('waits like any change while the list cannot be fetched', async () => {
    const { harness, backend } = start();
    harness.store.dispatch(watchlistActions.fetch.success(listed()));
    twoSwipes(harness);
    await run();
    harness.store.dispatch(watchlistActions.fetch.failure(offline()));
    await run();
    // The one left is the second swipe; the mark of 106 was acknowledged before the list was asked
    // for. A list that fails to load stalls the queue just as a failed change does.
    expect(changesSelectors.count(harness.state())).toBe(1);
    expect(changesSelectors.isStalled(harness.state())).toBe(true);
    await run(1_000);
    harness.store.dispatch(watchlistActions.fetch.success(list(rawItem(1, { watched: 6 }))));
    await run();
    expect(backend.calls).toEqual([
      ['trackEpisode', 106],
      ['trackEpisode', 107],
    ]);
  });
});

describe('a switch of user', () => {
  it("gives up what was not sent, and never shows it over the new user's list", async () => {
    const { harness, backend } = start();
    backend.script.push(offline());
    harness.store.dispatch(trackerActions.addEpisode.request(11, false, sheet(1)));
    harness.store.dispatch(watchlistActions.add.request(2, { origin: 'show_details' }));
    await run();
    harness.store.dispatch(authActions.switchUser({ apiToken: 'other', publicId: 'them' }));
    // A minute spans several backoff steps, so a retry left over from the previous user would have
    // shown up among the calls.
    await run(60_000);
    expect(backend.calls).toEqual([['trackEpisode', 11]]);
    expect(stored(harness)).toEqual({ version: 1, owner: 'them', changes: [], acked: [] });
    // The follow had been shown before it was sent, so giving it up must also take it off the
    // screen.
    expect(watchlist.has(2)(harness.state())).toBe(false);
  });

  it('can wait for the pending changes to be sent first', async () => {
    const { harness, backend } = start();
    backend.script.push(offline());
    harness.store.dispatch(watchlistActions.add.request(2, { origin: 'show_details' }));
    let drained: boolean | undefined;
    harness.runSaga(function* (): Generator<unknown, void, never> {
      drained = yield* sendPendingChanges(5_000);
    });
    // Undefined means that the saga is still waiting. The retry at 1 s succeeds, so it returns
    // true then and does not sit out its 5 s limit.
    await run(500);
    expect(drained).toBeUndefined();
    await run(500);
    expect(drained).toBe(true);
    expect(backend.calls).toEqual([
      ['addReminder', 2],
      ['addReminder', 2],
    ]);

    // Two seconds leave room for tries at 0 and 1 s, so four failures are more than enough to keep
    // the change unsent when the limit runs out.
    backend.script.push(offline(), offline(), offline(), offline());
    harness.store.dispatch(watchlistActions.add.request(3, { origin: 'show_details' }));
    let late: boolean | undefined;
    harness.runSaga(function* (): Generator<unknown, void, never> {
      late = yield* sendPendingChanges(2_000);
    });
    await run(2_000);
    expect(late).toBe(false);
  });
});

describe('answers never undo a change', () => {
  it('a list fetched before a follow, an unfollow and a mark keeps all three', () => {
    const { harness } = start();
    const { store } = harness;
    store.dispatch(watchlistActions.fetch.success(list(rawItem(1), rawItem(2))));
    // The moment of the request is what counts: the answer is taken to show the backend as it was
    // then, so changes not acknowledged by that time are laid over it.
    store.dispatch(watchlistActions.fetch.request({ issuer: 'auto' as never }));
    store.dispatch(watchlistActions.add.request(3, { origin: 'show_details' }));
    store.dispatch(watchlistActions.delete.request(2, { origin: 'show_details' }));
    store.dispatch(trackerActions.addEpisode.request(106, true, swipe(1)));
    // The answer left the backend before any of the three arrived.
    store.dispatch(watchlistActions.fetch.success(list(rawItem(1), rawItem(2))));
    const state = harness.state();
    // The answer lists shows 1 and 2. The pending unfollow removes 2 and the pending follow adds
    // 3, although the answer holds no row for it.
    expect(watchlist.ids(state)).toEqual([1, 3]);
    expect(state.watchlist.byId[1]).toMatchObject({ watchedEpisodesCount: 6, awaitingNext: true });
    expect(watchlist.byId(1)(state)?.episode).toBeUndefined();
    expect(watchlist.ui.itemDirty(1)(state)).toBe(true);
  });

  it('a change acknowledged after the fetch left is kept over its answer; one acknowledged before is not needed', () => {
    const { harness } = start();
    const { store } = harness;
    store.dispatch(watchlistActions.fetch.success(list(rawItem(1))));
    store.dispatch(watchlistActions.delete.request(1, { origin: 'show_details' }));
    store.dispatch(watchlistActions.fetch.request({ issuer: 'auto' as never }));
    // Acknowledged by hand, as nothing is awaited and the saga's promise steps cannot do it. The
    // argument picks the first change made in this run.
    store.dispatch(changesActions.acknowledged(1));
    store.dispatch(watchlistActions.fetch.success(list(rawItem(1))));
    expect(watchlist.ids(harness.state())).toEqual([]);
    // Asked again after the acknowledgement: the backend's list is the truth.
    store.dispatch(watchlistActions.fetch.request({ issuer: 'auto' as never }));
    store.dispatch(watchlistActions.fetch.success(list(rawItem(1))));
    expect(watchlist.ids(harness.state())).toEqual([1]);
  });

  it('the tracked episodes fetched while an unmark is on its way do not bring the episode back', () => {
    const { harness } = start();
    const { store } = harness;
    // This mark is acknowledged before the fetch leaves, so the answer rightly contains 11. Only
    // the unmark made after the request can keep it out, while 12, which no change touches, is
    // taken over.
    store.dispatch(trackerActions.addEpisode.request(11, false, sheet(1)));
    store.dispatch(changesActions.acknowledged(1));
    store.dispatch(showDetailsActions.fetchTrackedEpisodes.request(1));
    store.dispatch(trackerActions.deleteEpisode.request(11, sheet(1)));
    store.dispatch(showDetailsActions.fetchTrackedEpisodes.success([11, 12], { showId: 1 }));
    expect(trackedEpisodes.ids(harness.state())).toEqual([12]);
  });

  it('a fetched rating never replaces a newer tap', () => {
    const { harness } = start();
    const { store } = harness;
    store.dispatch(userRatingsActions.fetch.request(7));
    store.dispatch(userRatingsActions.rate.request(7, 8));
    store.dispatch(userRatingsActions.fetch.success({ showId: 7, rating: 6 }));
    expect(userRatingsSelectors.ratingForShow(7)(harness.state())).toBe(8);
  });

  it.each([
    ['asks again for a list that left before a change was acknowledged', 'ok', 1],
    ['does not ask again while the change is still on its way', 'offline', 0],
  ])('%s', async (_name, outcome, refetches) => {
    const { harness, backend } = start();
    const { store } = harness;
    store.dispatch(watchlistActions.fetch.success(list(rawItem(1))));
    store.dispatch(watchlistActions.fetch.request({ issuer: 'auto' as never }));
    if (outcome === 'offline') backend.script.push(offline());
    store.dispatch(trackerActions.addEpisode.request(106, false, sheet(1)));
    await run();
    const asked = () =>
      harness.seen.filter((action) => watchlistActions.fetch.request.match(action)).length;
    // Requests seen so far are subtracted, so that only those caused by the late answer count.
    const before = asked();
    store.dispatch(watchlistActions.fetch.success(list(rawItem(1))));
    await run();
    // With the mark acknowledged after the fetch left, the answer is out of date and one more
    // fetch is due. With the mark still queued, a new list would be just as early, so none is
    // asked for.
    expect(asked() - before).toBe(refetches);
    expect(watchlist.byId(1)(harness.state())?.episode?.id).not.toBe(106);
  });

  it('the cached list never replaces a list fetched in this run', () => {
    const { harness } = start();
    const { store } = harness;
    store.dispatch(watchlistActions.fetch.success(list(rawItem(1))));
    store.dispatch(watchlistActions.fetch.cached(list(rawItem(2))));
    expect(watchlist.ids(harness.state())).toEqual([1]);
  });

  it('with the show and its watched episodes known, a mark moves the row on to the following unwatched episode', () => {
    const { harness } = start();
    const { store } = harness;
    const episodes = [1, 2, 3, 4].map((n) =>
      rawEpisode(100 + n, { seasonNumber: 1, episodeNumber: n, serialNumber: n }),
    );
    store.dispatch(
      showDetailsActions.fetchShowDetails.success(
        normalise(rawShow(1, { seasons: [rawSeason(10, episodes)] }), showSchema),
        { showId: 1 },
      ),
    );
    // An empty list still counts as an answer: it tells the store that the show's watched episodes
    // are known. The row may then pick its next episode by itself and need not wait for the
    // backend.
    store.dispatch(showDetailsActions.fetchTrackedEpisodes.success([], { showId: 1 }));
    store.dispatch(
      watchlistActions.fetch.success(
        list(rawItem(1, { episode: episodes[0], released: 4, watched: 0 })),
      ),
    );
    store.dispatch(trackerActions.addEpisode.request(103, false, sheet(1)));
    store.dispatch(trackerActions.addEpisode.request(101, true, swipe(1)));
    expect(watchlist.byId(1)(harness.state())).toMatchObject({
      episode: { id: 102 },
      watchedEpisodesCount: 1,
    });
    store.dispatch(trackerActions.addEpisode.request(102, true, swipe(1)));
    // Episode 3 is already watched here: the row skips it.
    expect(watchlist.byId(1)(harness.state())).toMatchObject({
      episode: { id: 104 },
      watchedEpisodesCount: 2,
    });
    // Unmarking moves the row backwards too: 101 is again the first unwatched episode, ahead of
    // 104.
    store.dispatch(trackerActions.deleteEpisode.request(101, sheet(1)));
    expect(watchlist.byId(1)(harness.state())).toMatchObject({
      episode: { id: 101 },
      watchedEpisodesCount: 1,
    });
  });

  it("before the show's watched episodes came in this run, a mark leaves the next one to the backend", () => {
    // Episode 102 may have been marked in an earlier run: the row must not guess it is next.
    const { harness } = start();
    const { store } = harness;
    const episodes = [1, 2, 3].map((n) =>
      rawEpisode(100 + n, { seasonNumber: 1, episodeNumber: n, serialNumber: n }),
    );
    store.dispatch(
      showDetailsActions.fetchShowDetails.success(
        normalise(rawShow(1, { seasons: [rawSeason(10, episodes)] }), showSchema),
        { showId: 1 },
      ),
    );
    // The list counts one watched episode while the store knows of no mark for this show. After
    // 101 is swiped, 102 may thus be the one already watched, so the row shows no episode and
    // waits, though its count still goes from 1 to 2.
    store.dispatch(
      watchlistActions.fetch.success(
        list(rawItem(1, { episode: episodes[0], released: 3, watched: 1 })),
      ),
    );
    store.dispatch(trackerActions.addEpisode.request(101, true, swipe(1)));
    expect(harness.state().watchlist.byId[1]).toMatchObject({
      episode: null,
      awaitingNext: true,
      watchedEpisodesCount: 2,
    });
  });
});
