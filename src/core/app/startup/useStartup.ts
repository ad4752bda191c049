import { useEffect, useState, useSyncExternalStore } from 'react';

import type { RegistrationApi } from './registration';
import { createStartup, type StartupOptions, type StartupState } from './startupSequence';

export interface StartupView<A> extends StartupState<A> {
  /** Runs the registration steps again. */
  retry(): void;
}

/**
 * Runs the start-up stages for the life of the calling component: they start when it mounts
 * and are cancelled when it goes away. The options are read once.
 */
export function useStartup<A extends RegistrationApi>(options: StartupOptions<A>): StartupView<A> {
  const [startup] = useState(() => createStartup(options));
  useEffect(() => {
    void startup.start();
    return () => startup.cancel();
  }, [startup]);
  const state = useSyncExternalStore(startup.subscribe, startup.getState);
  const [retry] = useState(() => () => void startup.retry());
  return { ...state, retry };
}
