import type { Task } from 'redux-saga';

import type { ApiClient } from '../../api';
import { create as createTvMazeClient } from '../../api/tvMaze';
import { createPlatform } from '../../platform';
import { createRootSaga } from '../saga/createRootSaga';
import { createAppStore } from './createAppStore';

/** The app's platform services: sagas get them through the store, screens through the root view. */
export const platform = createPlatform();

// Built once, when the app's code is loaded; restoring starts here too, before the root view.
const app = createAppStore({ platform });

export const { store, persistor } = app;

/** Starts the saga roster with the backend client; called once, when the session is ready. */
export const runRootSaga = (apiClient: ApiClient): Task =>
  app.runSaga(createRootSaga(apiClient, createTvMazeClient()));
