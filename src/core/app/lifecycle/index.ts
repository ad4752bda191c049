export {
  appActionNames,
  appActions,
  appStateActionNames,
  BACKGROUND,
  clockTick,
  FOREGROUND,
  INACTIVE,
  launchSuccess,
  type AppStateActionType,
} from './actions';
export { appReducer, type AppState } from './reducer';
export { getClockTime, getLaunchCount, type WithApp } from './selectors';
export { appStateWatcher } from './appStateWatcher';
export { appSaga } from './appSaga';
export { launcherSaga, type LauncherApi } from './launcherSaga';
