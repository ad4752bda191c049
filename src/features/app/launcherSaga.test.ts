/*
 * Runs launcherSaga against a fake backend call and the harness's fake platform, and checks its
 * two independent reactions to a launch: identifying the user at once and reporting the device
 * after the first frame. A test arranges the fakes, dispatches the launch actions and lets the
 * pending work settle before it looks at the recorded calls. The failure cases also check that
 * nothing reaches the harness's reports.
 */
import { createSagaHarness, settle } from '@/core/app/testing/sagaHarness';
import { launcherSaga, type LauncherApi } from './launcherSaga';
import { appActions } from './actions';
import { authActions } from '@/features/auth/actions';
import type { AnyAction } from '@/core/toolkit/actions';

/**
 * The answer is cast from a nearly empty object, which is enough because the saga never reads what
 * deviceLaunch resolves to.
 */
function fakeApi() {
  return {
    deviceLaunch: jest.fn<ReturnType<LauncherApi['deviceLaunch']>, unknown[]>(() =>
      Promise.resolve({ data: '' } as Awaited<ReturnType<LauncherApi['deviceLaunch']>>),
    ),
  };
}

/**
 * The default replaces the whole argument, not a missing field: started() signs in with
 * "public-7", while started({}) signs in with no public id.
 */
function started({ publicId }: { publicId?: string } = { publicId: 'public-7' }) {
  const harness = createSagaHarness();
  const api = fakeApi();
  harness.platform.appInfo.versionName = '1.4.0';
  // The platform gives the build number as text; the saga parses it, which is why the expected
  // call holds the number 112.
  harness.platform.appInfo.buildNumber = '112';
  harness.platform.push.script.getToken.returns('fcm-1');
  harness.store.dispatch(
    authActions.success({
      apiToken: 'token',
      restored: true,
      ...(publicId === undefined ? {} : { publicId }),
      timezone: 'Europe/Berlin',
      locale: 'en-US',
      fcmToken: 'fcm-1',
    }),
  );
  // The saga has to be running before a test dispatches the launch, since it reacts only to
  // actions that arrive after it has begun to listen.
  harness.runSaga(launcherSaga(api));
  return { ...harness, api };
}

// A launch as the app goes through it: the launch, then the running app's first frame.
function launch(store: { dispatch(action: AnyAction): unknown }) {
  // The order matters: the launch starts the report, which only then waits for a first frame. A
  // frame dispatched earlier would be missed, and the report would keep waiting.
  store.dispatch(appActions.launchSuccess());
  store.dispatch(appActions.firstFrame());
}

describe('launcherSaga', () => {
  it('identifies the user and reports the launch with token, version and build number', async () => {
    const { store, api, platform, reports } = started();
    launch(store);
    await settle();

    expect(platform.analytics.identified).toEqual(['public-7']);
    expect(api.deviceLaunch.mock.calls).toEqual([['fcm-1', '1.4.0', 112]]);
    expect(reports).toEqual([]);
  });

  it('reports the launch only once the first frame is painted', async () => {
    const { store, api, platform } = started();
    store.dispatch(appActions.launchSuccess());
    // Settling between the two actions shows that the identity is set while the report is still
    // waiting for the frame.
    await settle();
    expect(platform.analytics.identified).toEqual(['public-7']);
    expect(api.deviceLaunch).not.toHaveBeenCalled();

    store.dispatch(appActions.firstFrame());
    await settle();
    expect(api.deviceLaunch).toHaveBeenCalledTimes(1);
  });

  it('does nothing before a launch', async () => {
    const { api, platform } = started();
    await settle();

    expect(platform.analytics.identified).toEqual([]);
    expect(api.deviceLaunch).not.toHaveBeenCalled();
  });

  it('sets no user id without a public id, and still reports the launch', async () => {
    const { store, api, platform } = started({});
    launch(store);
    await settle();

    expect(platform.analytics.identified).toEqual([]);
    expect(api.deviceLaunch).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (harness: ReturnType<typeof started>) => void]>([
    ['gives no token', ({ platform }) => platform.push.script.getToken.returns(null)],
    ['gives an empty token', ({ platform }) => platform.push.script.getToken.returns('')],
    [
      'fails',
      ({ platform }) => platform.push.script.getToken.fails(new Error('no messaging service')),
    ],
  ])('calls nothing and reports nothing when the push service %s', async (_label, arrange) => {
    const harness = started();
    // The override replaces the "fcm-1" set in started(). It comes in time because the token is
    // asked for only after the launch and its first frame.
    arrange(harness);
    launch(harness.store);
    await settle();

    expect(harness.api.deviceLaunch).not.toHaveBeenCalled();
    expect(harness.reports).toEqual([]);
    // The identity does not depend on the token.
    expect(harness.platform.analytics.identified).toEqual(['public-7']);
  });

  it('swallows a failed launch report and handles the next launch', async () => {
    const { store, api, reports } = started();
    // Only the first call rejects; the second falls back to the resolving default. Two calls for
    // two launches show both that the failure was not retried and that the saga still listens
    // afterwards.
    api.deviceLaunch.mockRejectedValueOnce(new Error('503'));
    launch(store);
    await settle();
    launch(store);
    await settle();

    expect(api.deviceLaunch).toHaveBeenCalledTimes(2);
    expect(reports).toEqual([]);
  });
});
