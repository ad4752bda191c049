/*
 * Drives the persisted-state layer together with the real store, on a fake platform whose files
 * stand for the device. A case seeds the state file, launches, lets the restore settle and reads
 * the slices; to check saving, it dispatches a change, advances past the write delay and parses
 * the file again. Time is faked, so restoring and writing happen only when a case advances the
 * clock. Launching again on the same platform shows what survives a restart.
 */
import { settingsActions } from '@/features/settings/actions';
import { NotificationType } from '@/features/settings/types';
import { createFakePlatform, type FakePlatform } from '@/platform/fakes';
import { fakeOperatingSystem } from '@/platform/os';
import { createAppStore } from '@/core/app/store/createAppStore';
import { rootConfig } from './config';
import { createPersistedState } from './persistedState';

/**
 * The name the layer reads and writes its text under. Seeding another name would leave the launch
 * with nothing stored.
 */
const FILE = 'state_root';

/**
 * Each call builds a new layer and a new store, so two launches on one platform have just the
 * device's contents in common.
 */
function launch(platform: FakePlatform) {
  const layer = createPersistedState(rootConfig, platform);
  return createAppStore({ platform, persist: layer });
}

/**
 * Advancing by zero lets pending promises finish without moving the clock on towards a delayed
 * write.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
/**
 * Takes the delay from the configuration, so the cases still reach the write when that delay is
 * changed.
 */
const afterWriteDelay = () => jest.advanceTimersByTimeAsync(rootConfig.writeDelayMs);
/**
 * An absent file reads as an empty record, so a save that did not happen shows up as missing
 * members instead of a parse error.
 */
const saved = (platform: FakePlatform): Record<string, unknown> =>
  JSON.parse(platform.files.contents.get(FILE) ?? '{}') as Record<string, unknown>;

let restoreOs: () => void;
// The fake clock has to be installed before a store is created; a timer set on the real clock
// would not move with the advances above.
beforeEach(() => {
  jest.useFakeTimers();
  restoreOs = fakeOperatingSystem('android');
});
// Both replacements reach beyond a single case, so they are undone even after one that fails.
afterEach(() => {
  restoreOs();
  jest.useRealTimers();
});

// What a device of the version before kept: the sign-in slice under its old name.
const versionOne = {
  auth: { publicId: 'p-old' },
  google: { signedIn: true, ui: { loading: true } },
  settings: {
    enabledNotifications: ['airing_episode', 'new_trailer'],
    notificationOffset: -120,
    customDialogVisible: true,
  },
  appRating: { rating: 4, visible: true },
  experiments: { activeExperiments: { onboardingCopy: 'b' } },
  _persist: { version: 1, restored: true },
};

describe('an upgrade from a version-1 record', () => {
  it('restores every stored setting, the rating and the experiments, and not what lives only for a run', async () => {
    const platform = createFakePlatform();
    platform.files.contents.set(FILE, JSON.stringify(versionOne));
    const { store } = launch(platform);
    await settle();
    const state = store.getState();
    // The offset -120 passes, since its check asks for a whole number and sets no lower bound.
    // `customDialogVisible` was stored as true but is not a persisted path, so the filter drops it
    // and the initial false remains; `visible` of the rating goes the same way.
    expect(state.settings).toEqual({
      enabledNotifications: ['airing_episode', 'new_trailer'],
      notificationOffset: -120,
      customDialogVisible: false,
    });
    expect(state.appRating).toEqual({ rating: 4, visible: false });
    expect(state.experiments).toEqual({ activeExperiments: { onboardingCopy: 'b' } });
    expect(state.auth.publicId).toBe('p-old');
    // The sign-in slice under its new name.
    expect(state.signIn.signedIn).toBe(true);
    // An upgrade that works is silent: no stored value was refused on the way.
    expect(platform.errorReporting.reports).toEqual([]);
  });

  it('saves version 2 with the sign-in slice under its new name and nothing lost', async () => {
    const platform = createFakePlatform();
    platform.files.contents.set(FILE, JSON.stringify(versionOne));
    const { store } = launch(platform);
    await settle();
    // A change is needed to bring about the save, and this one leaves a trace: two stored kinds
    // become one, so the list in the file must have been written by this run.
    store.dispatch(settingsActions.notifications.disable(NotificationType.NEW_TRAILER));
    await afterWriteDelay();
    const record = saved(platform);
    // toMatchObject lets extra members pass, which is why the absence of the old name and of
    // unsaved members is checked separately below. Lists inside it must still match in full.
    expect(record).toMatchObject({
      signIn: { signedIn: true },
      settings: { enabledNotifications: ['airing_episode'], notificationOffset: -120 },
      appRating: { rating: 4 },
      experiments: { activeExperiments: { onboardingCopy: 'b' } },
      auth: { publicId: 'p-old' },
      _persist: { version: 2 },
    });
    expect(record).not.toHaveProperty('google');
    // Only the persisted paths are saved from now on.
    expect(record.signIn).toEqual({ signedIn: true });
    expect(record.settings).not.toHaveProperty('customDialogVisible');
    expect(record.appRating).toEqual({ rating: 4 });

    // And the next launch, now on version 2, still has it all.
    const next = launch(platform).store;
    await settle();
    expect(next.getState().settings.enabledNotifications).toEqual(['airing_episode']);
    expect(next.getState().appRating.rating).toBe(4);
    // The file still holds the new form after the second launch, so reading a version-2 record did
    // not migrate it again and lose the sign-in.
    expect(saved(platform).signIn).toEqual({ signedIn: true });
  });
});

describe('stored values of these slices that cannot be read', () => {
  // Some rows have the right kind and fail only the finer check for their path: 2.5 is a number
  // but not whole, [1, null] is a list but not of texts, and 9 is whole but above the limit of 5.
  // Such values are dropped and reported just like a text where a number belongs.
  it.each<[string, object, string]>([
    [
      'an offset as text',
      { settings: { notificationOffset: '60' } },
      'settings.notificationOffset',
    ],
    [
      'a fractional offset',
      { settings: { notificationOffset: 2.5 } },
      'settings.notificationOffset',
    ],
    [
      'kinds that are no list',
      { settings: { enabledNotifications: 'all' } },
      'settings.enabledNotifications',
    ],
    [
      'kinds that are no texts',
      { settings: { enabledNotifications: [1, null] } },
      'settings.enabledNotifications',
    ],
    ['a rating out of range', { appRating: { rating: 9 } }, 'appRating.rating'],
    ['a rating as text', { appRating: { rating: 'five' } }, 'appRating.rating'],
    [
      'variants that are no texts',
      { experiments: { activeExperiments: { a: 3 } } },
      'experiments.activeExperiments',
    ],
    [
      'experiments as a list',
      { experiments: { activeExperiments: ['a'] } },
      'experiments.activeExperiments',
    ],
  ])('%s keeps the initial value and is reported', async (_case, stored, path) => {
    const platform = createFakePlatform();
    // Version 2 keeps migration out of the picture, and the valid `publicId` beside the bad value
    // shows later that one refused path does not cost the rest of the record.
    platform.files.contents.set(
      FILE,
      JSON.stringify({ auth: { publicId: 'p0' }, ...stored, _persist: { version: 2 } }),
    );
    const { store } = launch(platform);
    await settle();
    const state = store.getState();
    // These are the initial values of the slice in full, so the expectation must follow when a
    // default changes. Nothing is converted: the text '60' is refused, and the 60 seen here is the
    // default.
    expect(state.settings).toEqual({
      enabledNotifications: [
        'premiere_one_month',
        'premiere_one_week',
        'premiere_one_day',
        'airing_episode',
        'release_announced',
        'new_trailer',
      ],
      notificationOffset: 60,
      customDialogVisible: false,
    });
    expect(state.appRating.rating).toBe(0);
    expect(state.experiments.activeExperiments).toEqual({});
    expect(state.auth.publicId).toBe('p0');
    // Comparing the whole list shows that there was a single report and that it names the one
    // refused path.
    expect(platform.errorReporting.reportedMessages).toEqual([
      `Stored values of the wrong kind were dropped: ${path}`,
    ]);
  });
});
