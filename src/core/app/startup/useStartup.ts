import { useEffect, useState } from 'react';

import type { RegistrationApi } from './registration';
import { createStartup, type StartupOptions, type StartupState } from './startupSequence';

export interface StartupView<A> extends StartupState<A> {
  /** Runs the registration steps again. */
  retry(): void;
}

/**
 * Runs the start-up stages for the life of the calling component: they start when it mounts
 * and are cancelled when it goes away. The options are read once.
 *
 * The stages' state is plain component state, not an external-store subscription: React
 * renders an external store's change at once and runs every effect of that render before the
 * browser paints, and the change to `OK` builds the whole running app. As a normal update its
 * effects (focus, links, analytics, the overlays' load) run after the first frame is painted.
 */
export function useStartup<A extends RegistrationApi>(options: StartupOptions<A>): StartupView<A> {
  const [startup] = useState(() => createStartup(options));
  const [state, setState] = useState(startup.getState);
  useEffect(() => {
    // The stages change nothing before `start`, so the first render's state is still current.
    const unsubscribe = startup.subscribe(() => setState(startup.getState()));
    void startup.start();
    return () => {
      unsubscribe();
      startup.cancel();
    };
  }, [startup]);
  const [retry] = useState(() => () => void startup.retry());
  return { ...state, retry };
}
