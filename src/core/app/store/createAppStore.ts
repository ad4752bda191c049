import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Store,
  type StoreEnhancer,
} from 'redux';
import createSagaMiddleware, { type Saga, type Task } from 'redux-saga';

import type { PlatformServices } from '@/platform/services';
import { PLATFORM_CONTEXT_KEY } from '@/core/toolkit/saga/effects';
import type { AnyAction } from '@/core/toolkit/actions';
import { batchingChannel, reduceBatches } from '@/core/toolkit/batch';
import { restoredPersistor, type Persistor } from './persistor';
import { rootReducer } from './rootReducer';
import type { RootState } from './rootState';

export type AppStore = Store<RootState, AnyAction>;

export type RootReducer = (state: RootState | undefined, action: AnyAction) => RootState;

/** The persisted-state layer's two hooks into the store assembly. */
export interface PersistLayer {
  /** Wraps the root reducer, so restoring is an action that passes through it. */
  readonly wrapReducer?: (reducer: RootReducer) => RootReducer;
  /** Starts restoring on the new store at once and returns the layer's handle. */
  readonly start?: (store: AppStore) => Persistor;
}

export interface AppStoreOptions {
  readonly platform: PlatformServices;
  readonly persist?: PersistLayer;
  /** The app-state watcher; installed outermost, so its actions pass the saga runner. */
  readonly appStateEnhancer?: StoreEnhancer;
}

export interface AppStoreBundle {
  readonly store: AppStore;
  readonly persistor: Persistor;
  /** Runs a saga on the store's saga runner, with the platform in its context. */
  runSaga<S extends Saga>(saga: S, ...args: Parameters<S>): Task;
}

/** Builds a store: a factory, so every test gets a fresh one. */
export function createAppStore({
  platform,
  persist,
  appStateEnhancer,
}: AppStoreOptions): AppStoreBundle {
  const sagaMiddleware = createSagaMiddleware({
    context: { [PLATFORM_CONTEXT_KEY]: platform },
    channel: batchingChannel(),
    // Reached only by a failure that escaped the roster's own guards.
    onError: (error, { sagaStack }) => platform.errorReporting.report(error, { sagaStack }),
  });
  const sagaEnhancer: StoreEnhancer = applyMiddleware(sagaMiddleware);
  const enhancer: StoreEnhancer = appStateEnhancer
    ? (next) => appStateEnhancer(sagaEnhancer(next))
    : sagaEnhancer;

  const reducer: RootReducer = persist?.wrapReducer
    ? persist.wrapReducer(rootReducer)
    : rootReducer;
  const store: AppStore = createStore(reduceBatches(reducer), enhancer);
  const persistor = persist?.start ? persist.start(store) : restoredPersistor;

  return {
    store,
    persistor,
    runSaga: (saga, ...args) => sagaMiddleware.run(saga, ...args),
  };
}
