import { useCallback, useSyncExternalStore } from 'react';

import type { AppStateName } from '@/platform/appState';
import { usePlatform } from '@/platform/PlatformContext';

// "unknown" comes before the platform has said anything: a screen being shown counts as active.
const isActive = (state: AppStateName): boolean => state !== 'background' && state !== 'inactive';

/** Whether the app is in the foreground, following the platform's app-state changes. */
export function useAppActive(): boolean {
  const { appState } = usePlatform();
  const subscribe = useCallback((changed: () => void) => appState.onChange(changed), [appState]);
  return useSyncExternalStore(subscribe, () => isActive(appState.current()));
}
