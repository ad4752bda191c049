import type { ApiClient } from '@/api/ApiClient';
import type { AnyAction } from '@/core/toolkit/actions';
import { appActions } from '@/features/app/actions';

export interface LaunchDeps {
  readonly dispatch: (action: AnyAction) => unknown;
  readonly runRootSaga: (api: ApiClient) => unknown;
}

/**
 * The hand-over from start-up to the running app, good once per process: the roster starts
 * first, so its sagas see "LAUNCH_SUCCESS". A second call (a root view built again) does
 * nothing.
 */
export function createLaunch({ dispatch, runRootSaga }: LaunchDeps): (api: ApiClient) => void {
  let launched = false;
  return (api) => {
    if (launched) return;
    launched = true;
    runRootSaga(api);
    dispatch(appActions.launchSuccess());
  };
}
