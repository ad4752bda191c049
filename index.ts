/*
 * Starts the app: hands the platform, the root component and the background notification handler
 * to `runProcessEntry`. The root component passes the shared store, persistor and launch on to
 * `App`.
 */
import { createElement } from 'react';
import { enableScreens } from 'react-native-screens';

import { App } from './src/core/app/startup/App';
import { createLaunch } from './src/core/app/startup/launch';
import { registerRoot, runProcessEntry } from './src/core/app/startup/processEntry';
// Loading the store module builds the store and starts restoring the persisted state.
import { persistor, platform, runRootSaga, store } from './src/core/app/store/store';
import { backgroundNotificationHandler } from './src/features/notifications/backgroundHandler';

/**
 * Created once, outside the component, so rendering the root again reuses the same launch.
 */
const launch = createLaunch({ dispatch: store.dispatch, runRootSaga });

function Zuva() {
  return createElement(App, { platform, store, persistor, launch });
}

runProcessEntry({
  platform,
  enableScreens,
  registerRoot,
  root: Zuva,
  backgroundHandler: backgroundNotificationHandler(platform),
});
