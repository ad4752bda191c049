/*
 * Runs the persisted-state layer inside a real app store over a fake platform, with fake timers
 * standing in for the read time-out and the write delay. A case usually fills the fake storage,
 * launches, lets the restore settle, then dispatches actions and looks at what reached storage,
 * the credential store and the error reports. The first group covers what the app starts with when
 * the stored data is good, late, broken or of the wrong kind. The second covers when a save
 * happens and what it contains.
 */
import { Sorter } from '@/features/watchlist/sortOrder';
import { createFakePlatform, FakeFiles, type FakePlatform } from '@/platform/fakes';
import { fakeOperatingSystem } from '@/platform/os';
import { deferred } from '@/core/app/testing/sagaHarness';
import { createAppStore } from '@/core/app/store/createAppStore';
import { rootConfig } from './config';
import { createPersistedState } from './persistedState';
import { authActions } from '@/features/auth/actions';
import { watchlistActions } from '@/features/watchlist/actions';
import { watchlist } from '@/features/watchlist/selectors';

/**
 * The Android file name for the config key 'root'; the iOS cases use the bare key instead.
 */
const FILE = 'state_root';
/**
 * Built as credentialKey does it: the config key, a dot, then the credential path.
 */
const TOKEN_KEY = 'root.auth.apiToken';

/** Named files whose reads wait until the test opens them. */
class GatedFiles extends FakeFiles {
  readonly gate = deferred<void>();

  /**
   * The contents are looked up only once the gate opens, so a test decides how long the layer's
   * read stays pending.
   */
  override async read(name: string): Promise<string> {
    await this.gate.promise;
    return super.read(name);
  }
}

/**
 * Of these members only apiToken and publicId are among the persisted paths, so the cases that
 * save and relaunch expect just those two back.
 */
const session = authActions.success({
  apiToken: 'secret-token',
  restored: false,
  publicId: 'p1',
  timezone: 'Europe/Berlin',
  locale: 'en-US',
  fcmToken: 'fcm',
});

/**
 * The extra members are spread last and replace top-level members whole: passing a watchlist drops
 * the default one, sorter included, and passing auth drops publicId unless it is given again.
 */
const storedRecord = (extra: object = {}) =>
  JSON.stringify({
    auth: { publicId: 'p0' },
    watchlist: { ui: { sorter: Sorter.ALPHABET } },
    _persist: { version: 2, restored: true },
    ...extra,
  });

/** A store with the persisted-state layer over the given platform, as the app builds it. */
function launch(platform: FakePlatform | ReturnType<typeof gatedPlatform>) {
  // A new layer and store on every call, while the storage belongs to the platform. Launching
  // twice over one platform therefore plays a restart of the app.
  const layer = createPersistedState(rootConfig, platform);
  const bundle = createAppStore({ platform, persist: layer });
  return { ...bundle, persistor: layer.persistor };
}

const gatedPlatform = () => createFakePlatform({ files: new GatedFiles() });

/**
 * Counts write attempts to the named files only; reads are logged too and would otherwise spoil
 * the counts.
 */
const writes = (platform: { files: FakeFiles }) =>
  platform.files.log.filter((entry) => entry.operation === 'set');

/**
 * Moves the clock by nothing, which lets pending promise callbacks run while a write waiting for
 * its 100 ms delay stays pending.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
const afterWriteDelay = () => jest.advanceTimersByTimeAsync(rootConfig.writeDelayMs);

let restoreOs: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  // Must come before launch, because the config picks its storage by operating system when the
  // layer is created. Android selects the named files.
  restoreOs = fakeOperatingSystem('android');
});
afterEach(() => {
  restoreOs();
  jest.useRealTimers();
});

describe('restoring', () => {
  it('restores the record and the token, tells subscribers once, and writes nothing', async () => {
    const platform = createFakePlatform();
    platform.files.contents.set(FILE, storedRecord());
    platform.credentials.contents.set(TOKEN_KEY, 'kept-token');
    const { store, persistor } = launch(platform);
    const listener = jest.fn();
    persistor.subscribe(listener);

    expect(persistor.isRestored()).toBe(false);
    await settle();
    // A needless write would go out only after the delay, so waiting here is what gives the check
    // for no writes its force.
    await afterWriteDelay();

    expect(persistor.isRestored()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.getState().auth).toEqual({ apiToken: 'kept-token', publicId: 'p0' });
    expect(store.getState().watchlist.ui.sorter).toBe(Sorter.ALPHABET);
    expect(writes(platform)).toEqual([]);
    // A lone 'get' shows that the token just read is not written back to credential storage.
    expect(platform.credentials.log.map((entry) => entry.operation)).toEqual(['get']);
    expect(platform.errorReporting.reports).toEqual([]);
  });

  it('on iOS reads and writes the key-value store under `root`', async () => {
    // Undo the Android fake before installing the iOS one, and keep the new undo function so that
    // afterEach restores the real system.
    restoreOs();
    restoreOs = fakeOperatingSystem('ios');
    const platform = createFakePlatform();
    platform.keyValue.contents.set('root', storedRecord());
    const { store } = launch(platform);
    await settle();

    store.dispatch(watchlistActions.changeSorter(Sorter.UPCOMING));
    await afterWriteDelay();

    expect(store.getState().auth.publicId).toBe('p0');
    expect(JSON.parse(platform.keyValue.contents.get('root') ?? '')).toMatchObject({
      watchlist: { ui: { sorter: Sorter.UPCOMING } },
    });
    // An empty log rules out reads as well as writes: on iOS the named files are not touched at
    // all.
    expect(platform.files.log).toEqual([]);
  });

  it('uses a record read just inside the time-out', async () => {
    const platform = gatedPlatform();
    platform.files.contents.set(FILE, storedRecord());
    const { store, persistor } = launch(platform);
    // 100 ms before the 10,000 ms time-out, so the read wins the race and the record is used.
    setTimeout(() => platform.files.gate.resolve(), 9_900);

    await jest.advanceTimersByTimeAsync(9_900);

    expect(persistor.isRestored()).toBe(true);
    expect(store.getState().auth.publicId).toBe('p0');
  });

  it('after a time-out starts from the initial state and never writes over the stored record', async () => {
    const platform = gatedPlatform();
    const old = storedRecord();
    platform.files.contents.set(FILE, old);
    const { store, persistor } = launch(platform);

    await jest.advanceTimersByTimeAsync(rootConfig.timeoutMs);

    // Restored means that the wait is over, not that a record was found: the flag is set on this
    // path too, so the app can start.
    expect(persistor.isRestored()).toBe(true);
    expect(platform.errorReporting.reportedMessages).toEqual([
      'The stored state was not read within 10000 ms',
    ]);
    // Three ways to cause a save follow: changed state, a move to the background and an explicit
    // flush. None may write, because the writer is enabled only after a read that finished in
    // time.
    store.dispatch(session);
    store.dispatch(watchlistActions.changeSorter(Sorter.UPCOMING));
    platform.appState.set('background');
    await persistor.flush();
    await afterWriteDelay();
    // The late read changes nothing either.
    platform.files.gate.resolve();
    await settle();

    expect(store.getState().auth.publicId).toBe('p1');
    expect(store.getState().watchlist.ui.sorter).toBe(Sorter.UPCOMING);
    expect(writes(platform)).toEqual([]);
    expect(platform.files.contents.get(FILE)).toBe(old);
    expect(platform.credentials.log.filter((entry) => entry.operation === 'set')).toEqual([]);
  });

  // On Android a missing file and a failed read look alike (both read as nothing stored), so
  // an unreadable record is shown with the key-value store of iOS.
  it.each<[string, 'android' | 'ios', (platform: FakePlatform) => void, string]>([
    [
      'not JSON',
      'android',
      (p) => p.files.contents.set(FILE, '{"auth":{"pub'),
      'The stored state is not JSON',
    ],
    [
      'a JSON list',
      'android',
      (p) => p.files.contents.set(FILE, '[1,2]'),
      'The stored state is not a record',
    ],
    [
      'a JSON number',
      'ios',
      (p) => p.keyValue.contents.set('root', '7'),
      'The stored state is not a record',
    ],
    [
      'unreadable',
      'ios',
      (p) => {
        p.keyValue.contents.set('root', storedRecord());
        // Only reading fails. The text is in place to compare with, and the later write can still
        // succeed.
        p.keyValue.failures.get = new Error('store unavailable');
      },
      'store unavailable',
    ],
  ])(
    'a record that is %s (%s) is reported and kept until the selection changes',
    async (_case, os, prepare, message) => {
      restoreOs();
      restoreOs = fakeOperatingSystem(os);
      const platform = createFakePlatform();
      prepare(platform);
      const storedText = () =>
        os === 'ios' ? platform.keyValue.contents.get('root') : platform.files.contents.get(FILE);
      const before = storedText();
      const { store, persistor } = launch(platform);
      await settle();

      expect(persistor.isRestored()).toBe(true);
      expect(store.getState().auth).toEqual({});
      expect(platform.errorReporting.reportedMessages).toEqual([message]);
      // The starting selection counts as already saved, so an action that leaves the persisted
      // values alone writes nothing, even when the background forces a flush. The unusable record
      // stays as it was.
      store.dispatch(watchlistActions.focused());
      platform.appState.set('background');
      await afterWriteDelay();
      expect(storedText()).toBe(before);

      // Now the selection differs from that baseline, so the old record is replaced by a usable
      // one.
      store.dispatch(watchlistActions.changeSorter(Sorter.TOTAL_EPISODES));
      await afterWriteDelay();
      expect(JSON.parse(storedText() ?? '')).toMatchObject({
        watchlist: { ui: { sorter: Sorter.TOTAL_EPISODES } },
        _persist: { version: 2 },
      });
    },
  );

  it('restores the record without the token when credential storage cannot be read', async () => {
    const platform = createFakePlatform();
    platform.files.contents.set(FILE, storedRecord());
    platform.credentials.contents.set(TOKEN_KEY, 'kept-token');
    // The layer turns this failure into a null token after reporting it, which leaves the record's
    // own restore unaffected.
    platform.credentials.failures.get = new Error('keystore locked');
    const { store } = launch(platform);
    await settle();

    expect(store.getState().auth).toEqual({ publicId: 'p0' });
    expect(platform.errorReporting.reportedMessages).toEqual(['keystore locked']);

    // Saving the rest never removes the token it could not read.
    store.dispatch(watchlistActions.changeSorter(Sorter.UPCOMING));
    await afterWriteDelay();
    expect(platform.credentials.contents.get(TOKEN_KEY)).toBe('kept-token');
  });

  it.each([
    ['an order this build does not know', 9],
    ['no order', null],
  ])('reads a stored watchlist with %s in the default order', async (_case, sorter) => {
    const platform = createFakePlatform();
    platform.files.contents.set(FILE, storedRecord({ watchlist: { ui: { sorter } } }));
    const { store } = launch(platform);
    await settle();
    // Gives the selectors a loaded, empty watchlist, so that sorting really runs with the order
    // that came out of the restore.
    store.dispatch(watchlistActions.fetch.success({ entities: {}, result: [] }));

    expect(watchlist.ui.sorter(store.getState())).toBe(Sorter.RECENTLY_WATCHED);
    expect(watchlist.itemsSortedAndFiltered(store.getState())).toEqual([]);
  });

  it('reports stored values of the wrong kind and restores the rest', async () => {
    const platform = createFakePlatform();
    // A number stands where the state holds a record. The kinds disagree, so the slice keeps its
    // initial value and its path is reported, while auth is merged as usual.
    platform.files.contents.set(FILE, storedRecord({ watchlist: 5 }));
    const { store } = launch(platform);
    await settle();

    expect(store.getState().auth.publicId).toBe('p0');
    expect(store.getState().watchlist.ui.sorter).toBe(Sorter.RECENTLY_WATCHED);
    expect(platform.errorReporting.reportedMessages).toEqual([
      'Stored values of the wrong kind were dropped: watchlist',
    ]);
  });
});

describe('saving', () => {
  it('saves no change made before restoring has finished', async () => {
    const platform = gatedPlatform();
    const { store } = launch(platform);

    // Dispatched while the read is still held back. When it ends, the baseline is taken from the
    // store as it stands, with UPCOMING in it, so this change counts as saved; ALPHABET below is
    // the first to differ.
    store.dispatch(watchlistActions.changeSorter(Sorter.UPCOMING));
    await afterWriteDelay();
    platform.files.gate.resolve();
    await settle();
    await afterWriteDelay();
    expect(writes(platform)).toEqual([]);

    store.dispatch(watchlistActions.changeSorter(Sorter.ALPHABET));
    await afterWriteDelay();
    expect(writes(platform)).toHaveLength(1);
  });

  it('keeps the token in credential storage only, so the next launch has the session', async () => {
    const platform = createFakePlatform();
    const first = launch(platform);
    await settle();

    first.store.dispatch(session);
    await afterWriteDelay();

    const text = platform.files.contents.get(FILE) ?? '';
    expect(JSON.parse(text).auth).toEqual({ publicId: 'p1' });
    // Searches the whole text, since the check on auth alone would miss a token saved under
    // another member.
    expect(text).not.toContain('secret-token');
    expect(platform.credentials.contents.get(TOKEN_KEY)).toBe('secret-token');

    const next = launch(platform);
    await settle();
    expect(next.store.getState().auth).toEqual({ apiToken: 'secret-token', publicId: 'p1' });
  });

  it('moves a token written in the stored text to credential storage at the next save', async () => {
    const platform = createFakePlatform();
    platform.files.contents.set(
      FILE,
      storedRecord({ auth: { apiToken: 'legacy', publicId: 'p0' } }),
    );
    const { store } = launch(platform);
    await settle();
    expect(store.getState().auth.apiToken).toBe('legacy');

    // This action changes no persisted value, yet a write follows: a record that held a secret
    // leaves the baseline text undefined, so the next save rewrites the file without the token.
    store.dispatch(watchlistActions.focused());
    await afterWriteDelay();

    expect(platform.credentials.contents.get(TOKEN_KEY)).toBe('legacy');
    expect(platform.files.contents.get(FILE)).not.toContain('legacy');
  });

  it('coalesces changes within the delay into one write of the latest selection', async () => {
    const platform = createFakePlatform();
    const { store } = launch(platform);
    await settle();

    // All three fall within one 100 ms window. The single write must hold the session and the last
    // order, ALPHABET, not the state at the first change.
    store.dispatch(watchlistActions.changeSorter(Sorter.UPCOMING));
    store.dispatch(session);
    store.dispatch(watchlistActions.changeSorter(Sorter.ALPHABET));
    await afterWriteDelay();

    expect(writes(platform)).toHaveLength(1);
    expect(JSON.parse(platform.files.contents.get(FILE) ?? '')).toMatchObject({
      auth: { publicId: 'p1' },
      watchlist: { ui: { sorter: Sorter.ALPHABET } },
    });
  });

  it.each(['background', 'inactive'] as const)(
    'writes at once when the app goes %s',
    async (appState) => {
      const platform = createFakePlatform();
      const { store } = launch(platform);
      await settle();

      store.dispatch(watchlistActions.changeSorter(Sorter.UPCOMING));
      platform.appState.set(appState);
      // No time passes here, so a write seen now comes from the flush and not from the delay.
      await settle();

      expect(writes(platform)).toHaveLength(1);
      // Lets the original delay run out, to show that the flushed change is not written a second
      // time.
      await afterWriteDelay();
      expect(writes(platform)).toHaveLength(1);
    },
  );

  it('reports a failed write, keeps the old text and writes at the next save', async () => {
    const platform = createFakePlatform();
    const old = storedRecord();
    platform.files.contents.set(FILE, old);
    const { store, persistor } = launch(platform);
    await settle();
    // Set after the restore has settled, so just the save meets the error.
    platform.files.failures.set = new Error('disk full');

    store.dispatch(watchlistActions.changeSorter(Sorter.UPCOMING));
    await afterWriteDelay();

    expect(platform.errorReporting.reportedMessages).toEqual(['disk full']);
    expect(platform.files.contents.get(FILE)).toBe(old);

    delete platform.files.failures.set;
    // No new change is dispatched: the failed text must still count as unsaved for this flush to
    // write it.
    await persistor.flush();
    expect(JSON.parse(platform.files.contents.get(FILE) ?? '')).toMatchObject({
      watchlist: { ui: { sorter: Sorter.UPCOMING } },
    });
  });
});
