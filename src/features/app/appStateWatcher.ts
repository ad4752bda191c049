import type { StoreEnhancer } from 'redux';

import type { AnyAction } from '@/core/toolkit/actions';
import type { AppStateName, AppStateService } from '@/platform/appState';
import { appActions } from './actions';

const actionFor: Readonly<Partial<Record<AppStateName, () => AnyAction>>> = {
  active: appActions.foreground,
  background: appActions.background,
  inactive: appActions.inactive,
};

/**
 * A store enhancer that turns the platform's app-state changes into "APP_STATE.*" actions.
 * Installed outermost, its dispatch is the one the saga runner wraps, so sagas see them.
 * A state equal to the last one is dropped; a state with no action ("unknown") still becomes
 * the last one.
 */
export function appStateWatcher(appState: AppStateService): StoreEnhancer {
  return (next) => (reducer, preloaded) => {
    const store = next(reducer, preloaded);
    let last = '';
    const onState = (state: AppStateName) => {
      if (state === last) return;
      const create = actionFor[state];
      last = state;
      if (create) store.dispatch(create() as Parameters<typeof store.dispatch>[0]);
    };
    appState.onChange(onState);
    // Deferred, so the first state reaches the reducers once the store exists, before any saga.
    setTimeout(() => onState(appState.current()), 0);
    return store;
  };
}
