import type { StoreEnhancer } from 'redux';
import { take } from 'redux-saga/effects';

import { platform } from '@/core/toolkit/saga/effects';
import { createFakePlatform } from '@/platform/fakes';
import { settle } from '@/core/app/testing/sagaHarness';
import type { AnyAction } from '@/core/toolkit/actions';
import { createAppStore, type RootReducer } from './createAppStore';
import type { Persistor } from './persistor';
import { authActions } from '@/features/auth/actions';

// The slices in the order the root reducer must combine them.
const SLICE_ORDER = [
  'shows',
  'seasons',
  'episodes',
  'watchlist',
  'onboarding',
  'auth',
  'episodeTracker',
  'showDetails',
  'episodeDetails',
  'app',
  'trakt',
  'signIn',
  'sync',
  'modals',
  'inAppNotifications',
  'myShows',
  'settings',
  'appRating',
  'discover',
  'statistics',
  'userRatings',
  'showSharing',
  'trailers',
  'experiments',
  'deadSession',
  'changes',
];

const storeWith = (options: Omit<Parameters<typeof createAppStore>[0], 'platform'> = {}) => {
  const platform = createFakePlatform();
  return {
    platform,
    reports: platform.errorReporting.reports,
    ...createAppStore({ ...options, platform }),
  };
};

describe('createAppStore', () => {
  it('combines only known slices, in their order', () => {
    const { store } = storeWith();
    const present = Object.keys(store.getState());

    expect(present.length).toBeGreaterThan(0);
    expect(present).toEqual(SLICE_ORDER.filter((slice) => present.includes(slice)));
  });

  it('leaves every slice unchanged for an action that no reducer handles', () => {
    const { store } = storeWith();
    store.dispatch(
      authActions.success({
        apiToken: 'token',
        restored: false,
        publicId: 'p1',
        timezone: 'Europe/Berlin',
        locale: 'en',
        fcmToken: 'fcm',
      }),
    );
    const before = store.getState();

    store.dispatch({ type: 'NOBODY/HANDLES_THIS', payload: { any: 'thing' } });

    const after = store.getState();
    for (const slice of Object.keys(before) as (keyof typeof before)[]) {
      expect(after[slice]).toBe(before[slice]);
    }
    expect(after).toBe(before);
  });

  it('gives sagas the platform in their context', () => {
    const { runSaga, platform: given } = storeWith();
    let seen: unknown;
    runSaga(function* () {
      seen = yield* platform();
    });

    expect(seen).toBe(given);
  });

  it('reports a failure that escapes a saga to error reporting, once', async () => {
    const { runSaga, store, reports } = storeWith();
    const failure = new Error('escaped');
    runSaga(function* () {
      yield take('TEST/GO');
      throw failure;
    });
    store.dispatch({ type: 'TEST/GO' });
    await settle();

    expect(reports.map((report) => report.error)).toEqual([failure]);
  });

  it('installs the app-state watcher outside the saga runner, so sagas see its actions', () => {
    let foregroundFromWatcher: (() => void) | undefined;
    const watcher: StoreEnhancer = (next) => (reducer, preloaded) => {
      const inner = next(reducer, preloaded);
      // The watcher keeps the dispatch of the store it was given, as the real one does.
      foregroundFromWatcher = () => {
        inner.dispatch({ type: 'APP_STATE.FOREGROUND' } as Parameters<typeof inner.dispatch>[0]);
      };
      return inner;
    };
    const { runSaga } = storeWith({ appStateEnhancer: watcher });
    const seenBySaga = new Promise<AnyAction>((resolve) =>
      runSaga(function* () {
        resolve(yield take('APP_STATE.FOREGROUND'));
      }),
    );

    foregroundFromWatcher?.();

    return expect(seenBySaga).resolves.toEqual({ type: 'APP_STATE.FOREGROUND' });
  });

  it('wraps the root reducer with the persisted-state layer and exposes its handle', () => {
    const restoring = { type: 'TEST/RESTORE' };
    const persistor: Persistor = { isRestored: () => false, subscribe: () => () => undefined };
    const started: unknown[] = [];
    const wrapReducer =
      (reducer: RootReducer): RootReducer =>
      (state, action) => {
        const next = reducer(state, action);
        return action.type === restoring.type
          ? { ...next, auth: { ...next.auth, apiToken: 'restored' } }
          : next;
      };
    const bundle = storeWith({
      persist: {
        wrapReducer,
        start: (store) => {
          started.push(store);
          store.dispatch(restoring);
          return persistor;
        },
      },
    });

    expect(started).toEqual([bundle.store]);
    expect(bundle.persistor).toBe(persistor);
    expect(bundle.store.getState().auth.apiToken).toBe('restored');
  });

  it('without a persisted-state layer, has a handle that is already restored', () => {
    const { persistor } = storeWith();
    const listener = jest.fn();
    const unsubscribe = persistor.subscribe(listener);

    expect(persistor.isRestored()).toBe(true);
    expect(() => unsubscribe()).not.toThrow();
    expect(listener).not.toHaveBeenCalled();
  });

  it('builds a fresh store each time', () => {
    const first = storeWith().store;
    const second = storeWith().store;
    first.dispatch(
      authActions.success({
        apiToken: 't',
        restored: true,
        timezone: 'UTC',
        locale: 'en',
        fcmToken: 'f',
      }),
    );

    expect(first.getState().auth.apiToken).toBe('t');
    expect(second.getState().auth.apiToken).toBeUndefined();
  });
});
