import type { Task } from 'redux-saga';

import type { ApiClient } from '@/api/ApiClient';
import { create as createTvMazeClient } from '@/api/tvMaze/client';
import { createPlatform } from '@/platform';
import { appStateWatcher } from '@/features/app/appStateWatcher';
import { rootConfig } from '@/core/app/persistence/config';
import { createPersistedState } from '@/core/app/persistence/persistedState';
import { createRootSaga } from '@/core/app/roster';
import { createAppStore } from './createAppStore';

/** The app's platform services: sagas get them through the store, screens through the root view. */
export const platform = createPlatform();

// Built once, when the app's code is loaded; restoring starts here too, before the root view.
const persistedState = createPersistedState(rootConfig, platform);
const app = createAppStore({
  platform,
  persist: persistedState,
  appStateEnhancer: appStateWatcher(platform.appState),
});

export const { store } = app;

/** What the root view waits on; `flush` saves at once whatever is not saved yet. */
export const persistor = persistedState.persistor;

/** Starts the saga roster with the backend client; called once, when the session is ready. */
export const runRootSaga = (apiClient: ApiClient): Task =>
  app.runSaga(createRootSaga(apiClient, createTvMazeClient()));
