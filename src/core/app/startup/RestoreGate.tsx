/*
 * Switches between two trees on the persistor's flag, reading it again whenever the persistor
 * notifies.
 */
import { type ReactNode, useCallback, useSyncExternalStore } from 'react';

import type { Persistor } from '@/core/app/store/persistor';

/** Shows `loading` until the persisted state is restored, then builds `children`. */
export function RestoreGate({
  persistor,
  loading,
  children,
}: {
  readonly persistor: Persistor;
  readonly loading: ReactNode;
  readonly children: ReactNode;
}) {
  // Kept stable for a given persistor, because useSyncExternalStore subscribes anew whenever it
  // receives a different function.
  const subscribe = useCallback(
    (listener: () => void) => persistor.subscribe(listener),
    [persistor],
  );
  const isRestored = useCallback(() => persistor.isRestored(), [persistor]);
  const restored = useSyncExternalStore(subscribe, isRestored);
  return <>{restored ? children : loading}</>;
}
