/*
 * Takes stored text through the same two steps a launch needs, without a store or a device:
 * readStoredState parses, filters and migrates it, and reconcile merges the resulting record over
 * an initial state. The other direction, snapshotOf, turns a state into text and separate secrets.
 * The cases cover migration, path filtering, values of the wrong kind and where the token comes
 * from, and the last one joins both directions into a round trip.
 */
import { rootConfig, type PersistConfig } from './config';
import { reconcile } from './reconcile';
import { snapshotOf } from './snapshot';
import { readStoredState, type CredentialValues } from './storedState';

// A state with the persisted slices' shapes; `trakt` is absent, as a slice not built yet is.
const initial = {
  app: { launchCount: 0, now: '2021-03-07T21:00:00.000Z' },
  onboarding: { finished: false },
  auth: {} as { apiToken?: string; publicId?: string },
  watchlist: {
    all: [] as number[],
    byId: {},
    ui: { sorter: 4, loading: false, dirty: [] as number[] },
    recent: {},
  },
  signIn: { signedIn: false, busy: false },
  sync: {},
  settings: { enabledNotifications: ['airing', 'premieres'], notificationOffset: 0 },
  shows: { 1: { id: 1 } },
};
type State = typeof initial;

/**
 * Built from the root configuration, so the cases exercise its real path lists, version and
 * migrations; a change there can change the results expected here.
 */
const config: PersistConfig = { ...rootConfig };

/**
 * Text that is absent or corrupt yields no record to merge, so the initial object itself is handed
 * back. That is what lets a case check with toBe that nothing was rebuilt.
 */
function restore(text: string | null, credentials: CredentialValues = {}) {
  const stored = readStoredState(text, credentials, config);
  if (stored.kind !== 'record') return { stored, state: initial, mismatches: [] as string[] };
  const { state, mismatches } = reconcile<State>(initial, stored.record);
  return { stored, state, mismatches };
}

const json = (value: unknown) => JSON.stringify(value);

describe('restoring a stored record', () => {
  // Filtering runs before migration. `google` has no path list, so its `busy: true` survives the
  // filter and is then moved to `signIn`; a stored `signIn` is listed and cut to `signedIn`, so
  // `busy` falls back to the initial false. In the third case the migration drops the old `signIn`
  // and has no `google` to put in its place, so the stored true is lost.
  it.each([
    [
      'version 1 moves `google` to `signIn`, unfiltered, and drops the old `signIn`',
      {
        google: { signedIn: true, busy: true },
        signIn: { signedIn: false },
        _persist: { version: 1 },
      },
      { signedIn: true, busy: true },
    ],
    [
      'a record without a version is migrated too',
      { google: { signedIn: true } },
      { signedIn: true, busy: false },
    ],
    [
      'version 1 without `google` leaves `signIn` at its initial value',
      { signIn: { signedIn: true }, _persist: { version: 1 } },
      { signedIn: false, busy: false },
    ],
    [
      'version 2 keeps its `signIn` and ignores `google`',
      {
        google: { signedIn: false },
        signIn: { signedIn: true, busy: true },
        _persist: { version: 2 },
      },
      { signedIn: true, busy: false },
    ],
    [
      'a higher version is used without change',
      { google: { signedIn: true }, signIn: { signedIn: true }, _persist: { version: 3 } },
      { signedIn: true, busy: false },
    ],
  ])('%s', (_case, stored, signIn) => {
    expect(restore(json(stored)).state.signIn).toEqual(signIn);
  });

  it('saves only `signedIn` of a migrated `google` slice from then on', () => {
    // The text has no `_persist`, so versionOf gives undefined and the record is migrated like one
    // of version 1.
    const { state } = restore(json({ google: { signedIn: true, busy: true } }));
    const saved = JSON.parse(snapshotOf(state, config).text);

    // `busy` is true in the restored state, but the snapshot picks by path list, so the unfiltered
    // value lives for one run and is not written again.
    expect(saved.signIn).toEqual({ signedIn: true });
    expect(saved).not.toHaveProperty('google');
    // The version comes from the configuration, not from the text that was read; otherwise the
    // migration would run again over a record already in the new form.
    expect(saved._persist).toEqual({ version: 2, restored: true });
  });

  it('keeps of the watchlist only `recent` and the sorter, over its initial tables and flags', () => {
    const { state } = restore(
      json({
        watchlist: {
          all: [9],
          byId: { 9: { show: 9 } },
          ui: { sorter: 1, loading: true, dirty: [9] },
          recent: { 9: '2021-03-01T10:00:00.000Z' },
        },
      }),
    );

    // The filter leaves `ui` as { sorter: 1 } and the merge goes member by member, so `loading`
    // and `dirty` keep their initial values beside the restored sorter.
    expect(state.watchlist).toEqual({
      all: [],
      byId: {},
      ui: { sorter: 1, loading: false, dirty: [] },
      recent: { 9: '2021-03-01T10:00:00.000Z' },
    });
  });

  it('replaces a list whole, keeps what the record lacks and drops `_persist`', () => {
    const { state } = restore(
      json({
        settings: { enabledNotifications: ['general'] },
        _persist: { version: 2, restored: true },
      }),
    );

    // The stored list of one replaces the initial list of two. Merging lists by index would have
    // left 'premieres' switched on.
    expect(state.settings).toEqual({ enabledNotifications: ['general'], notificationOffset: 0 });
    expect(state).not.toHaveProperty('_persist');
    // Identity, not just equality: a slice the record says nothing about stays the same object.
    expect(state.app).toBe(initial.app);
  });

  it('takes no slice the state does not have, nor unlisted slices, and merges `sync` whole', () => {
    const { state } = restore(
      json({ trakt: { sync: { id: 1 } }, shows: { 2: { id: 2 } }, sync: { lastBuild: 7 } }),
    );

    // The state has no `trakt` slice, so the merge does not create one from the record.
    expect(state).not.toHaveProperty('trakt');
    expect(state.sync).toEqual({ lastBuild: 7 });
    // `shows` has no path list, so it is not filtered; it merges like any other member.
    expect(state.shows).toEqual({ 1: { id: 1 }, 2: { id: 2 } });
  });

  // The last three texts parse without an error and are turned away by isRecord, which refuses
  // lists, numbers and null. The message therefore tells bad JSON apart from JSON of the wrong
  // shape.
  it.each([
    ['not JSON', '{"auth":', 'The stored state is not JSON'],
    ['a JSON list', '[{"auth":{"apiToken":"t"}}]', 'The stored state is not a record'],
    ['a JSON number', '42', 'The stored state is not a record'],
    ['JSON null', 'null', 'The stored state is not a record'],
  ])('a record that is %s keeps the initial state', (_case, text, message) => {
    const { stored, state } = restore(text);

    expect(stored).toEqual({ kind: 'corrupt', error: new Error(message) });
    expect(state).toBe(initial);
  });

  // A null text returns before the credentials are looked at, so a token left in credential
  // storage does not make a record by itself.
  it('treats no stored text as nothing stored', () => {
    expect(readStoredState(null, { 'auth.apiToken': 'secret' }, config)).toEqual({
      kind: 'absent',
    });
  });

  // For `watchlist: 5` the filter finds no record to pick from and passes the 5 on whole, so that
  // reconcile can name the slice. Had the filter dropped it, the mismatch would go unnoticed.
  // Where the slice is a record, the name goes down to the member, as in `app.launchCount`.
  it.each([
    [
      'a slice that is not a record',
      { watchlist: 5, onboarding: { finished: true } },
      ['watchlist'],
    ],
    ['a whole slice that is not a record', { sync: 'yesterday' }, ['sync']],
    ['a number stored as text', { app: { launchCount: '7' } }, ['app.launchCount']],
    ['a list where a record was', { watchlist: { recent: ['x'] } }, ['watchlist.recent']],
    [
      'a record where a list was',
      { settings: { enabledNotifications: { a: 1 } } },
      ['settings.enabledNotifications'],
    ],
  ])('keeps the initial value under %s and names it', (_case, stored, mismatches) => {
    const restored = restore(json(stored));

    expect(restored.mismatches).toEqual(mismatches);
    // The same four checks run for each row, so a row also shows that its bad value did not
    // disturb the other slices.
    expect(restored.state.watchlist).toEqual(initial.watchlist);
    expect(restored.state.sync).toEqual(initial.sync);
    expect(restored.state.app.launchCount).toBe(0);
    expect(restored.state.settings).toEqual(initial.settings);
  });

  it('restores the other slices of a record that has one of the wrong kind', () => {
    expect(
      restore(json({ watchlist: 5, onboarding: { finished: true } })).state.onboarding,
    ).toEqual({ finished: true });
  });

  // heldSecrets is judged by the parsed text alone, before credentials are merged in. So the
  // second row gives 'kept' from credential storage and still answers true: the text holds an old
  // token and has to be rewritten. In the third row null is not a string, so nothing is laid over
  // the text's 'old'.
  it.each<[string, unknown, CredentialValues, string | undefined, boolean]>([
    [
      'from credential storage',
      { auth: { publicId: 'p1' } },
      { 'auth.apiToken': 'kept' },
      'kept',
      false,
    ],
    [
      'over one written in the text',
      { auth: { apiToken: 'old', publicId: 'p1' } },
      { 'auth.apiToken': 'kept' },
      'kept',
      true,
    ],
    [
      'from the text when credential storage has none',
      { auth: { apiToken: 'old', publicId: 'p1' } },
      { 'auth.apiToken': null },
      'old',
      true,
    ],
    [
      'absent when neither has one',
      { auth: { publicId: 'p1' } },
      { 'auth.apiToken': null },
      undefined,
      false,
    ],
  ])('takes the token %s', (_case, stored, credentials, token, heldSecrets) => {
    const { stored: read, state } = restore(json(stored), credentials);

    expect(state.auth).toEqual(
      token === undefined ? { publicId: 'p1' } : { apiToken: token, publicId: 'p1' },
    );
    expect(read).toMatchObject({ kind: 'record', heldSecrets });
  });
});

describe('the saved selection', () => {
  it('holds only the persisted paths, without the token, and the layer member', () => {
    // The list [3] and `loading: true` differ from the initial values and are not persisted, so
    // finding either in the text would show a leak through the path lists.
    const state = {
      ...initial,
      auth: { apiToken: 'secret-token', publicId: 'p1' },
      watchlist: { ...initial.watchlist, all: [3], ui: { ...initial.watchlist.ui, loading: true } },
    };
    const { text, secrets } = snapshotOf(state, config);

    expect(JSON.parse(text)).toEqual({
      app: { launchCount: 0 },
      onboarding: { finished: false },
      auth: { publicId: 'p1' },
      watchlist: { recent: {}, ui: { sorter: 4 } },
      signIn: { signedIn: false },
      sync: {},
      settings: { enabledNotifications: ['airing', 'premieres'], notificationOffset: 0 },
      _persist: { version: 2, restored: true },
    });
    // Searches the raw text, so the token is caught under whatever member it might appear, not
    // just at `auth.apiToken`.
    expect(text).not.toContain('secret-token');
    expect(secrets).toEqual({ 'auth.apiToken': 'secret-token' });
  });

  // Equality holds because the changed values are either persisted paths or the token. The rest,
  // such as `app.now`, is not saved and comes back from the initial state.
  it('restores to the same state it was saved from', () => {
    const state = {
      ...initial,
      auth: { apiToken: 't', publicId: 'p1' },
      watchlist: {
        ...initial.watchlist,
        ui: { ...initial.watchlist.ui, sorter: 2 },
        recent: { 5: 'x' },
      },
    };
    const { text, secrets } = snapshotOf(state, config);

    // A snapshot marks a missing secret with undefined, while credentials are read as null when
    // there is none, hence the conversion.
    expect(restore(text, { 'auth.apiToken': secrets['auth.apiToken'] ?? null }).state).toEqual(
      state,
    );
  });
});
