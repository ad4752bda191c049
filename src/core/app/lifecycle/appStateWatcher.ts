import type { StoreEnhancer } from 'redux';

import type { AppStateName, AppStateService } from '@/platform/appState';
import { BACKGROUND, FOREGROUND, INACTIVE, type AppStateActionType } from './actions';

const actionFor: Readonly<Partial<Record<AppStateName, AppStateActionType>>> = {
  active: FOREGROUND,
  background: BACKGROUND,
  inactive: INACTIVE,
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
      const type = actionFor[state];
      last = state;
      if (type) store.dispatch({ type } as Parameters<typeof store.dispatch>[0]);
    };
    appState.onChange(onState);
    // Deferred, so the first state reaches the reducers once the store exists, before any saga.
    setTimeout(() => onState(appState.current()), 0);
    return store;
  };
}
