import type { Unsubscribe } from '@/platform/subscription';

/** The persisted-state layer's handle, on which the root view waits before building the app. */
export interface Persistor {
  isRestored(): boolean;
  /** Called whenever `isRestored` may have changed. */
  subscribe(listener: () => void): Unsubscribe;
}

/** The handle of a store without a persisted-state layer: nothing to restore, so restored. */
export const restoredPersistor: Persistor = {
  isRestored: () => true,
  subscribe: () => () => undefined,
};
