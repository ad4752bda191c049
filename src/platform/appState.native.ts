/*
 * Translates React Native's app state into the app's own names, for the current value and for
 * change events alike, so a state outside the three known ones reaches callers as "unknown".
 */
import { AppState, type AppStateStatus } from 'react-native';

import { type AppStateName, type AppStateService } from './appState';

function named(state: AppStateStatus): AppStateName {
  return state === 'active' || state === 'background' || state === 'inactive' ? state : 'unknown';
}

/** App-state changes through React Native's AppState. */
export function createNativeAppState(): AppStateService {
  return {
    current: () => named(AppState.currentState),
    onChange(listener) {
      const subscription = AppState.addEventListener('change', (state) => listener(named(state)));
      return () => subscription.remove();
    },
  };
}
