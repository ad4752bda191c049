import { all } from 'redux-saga/effects';

import type { ApiClient } from '@/api/ApiClient';
import { getPublicId } from '@/features/auth/selectors';
import { callMethod, platform, select, take } from '@/core/toolkit/saga/effects';
import { takeLatestCaught } from '@/core/toolkit/saga/policies';
import { appActions } from './actions';

/** What the launcher needs of the backend client. */
export type LauncherApi = Pick<ApiClient, 'deviceLaunch'>;

function* identifyUser() {
  const publicId = yield* select(getPublicId);
  if (publicId === undefined) return;
  const { analytics } = yield* platform();
  try {
    analytics.identify(publicId);
  } catch {
    // Analytics never fails a feature.
  }
}

const buildNumberOf = (text: string): number => Number.parseInt(text, 10);

/**
 * Reports the launch to the backend: the messaging token, the version name and the build
 * number, once the first frame is painted (nobody waits for the answer; the frame should not
 * wait for the request). Any failure ends it quietly; the next launch reports again.
 */
function reportLaunch(api: LauncherApi) {
  return function* reportLaunch() {
    yield* take(appActions.firstFrame);
    try {
      const { appInfo, push } = yield* platform();
      const versionName = appInfo.versionName;
      const buildNumber = buildNumberOf(appInfo.buildNumber);
      const token = yield* callMethod(push, 'getToken');
      if (typeof token !== 'string' || token === '') return;
      yield* callMethod(api, 'deviceLaunch', token, versionName, buildNumber);
    } catch {
      // Nothing is shown, reported or retried.
    }
  };
}

/**
 * On "LAUNCH_SUCCESS": tells analytics who the user is and, after the first frame, reports the
 * launch to the backend.
 */
export function launcherSaga(api: LauncherApi) {
  return function* launcherSaga() {
    yield all([
      takeLatestCaught(appActions.launchSuccess, identifyUser),
      takeLatestCaught(appActions.launchSuccess, reportLaunch(api)),
    ]);
  };
}
