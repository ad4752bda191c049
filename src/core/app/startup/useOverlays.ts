import { useEffect, useState } from 'react';

import { usePlatform } from '@/platform/PlatformContext';
import type * as Overlays from './Overlays';

type OverlaysModule = typeof Overlays;

/** How long a failed load of the overlays' code waits before it is asked for again. */
export const OVERLAYS_RETRY_MS = 5000;

let loaded: OverlaysModule | undefined;
let loading: Promise<OverlaysModule> | undefined;

// A literal import: the bundler puts the overlays and what only they use in a file of their own.
const load = (): Promise<OverlaysModule> =>
  (loading ??= import('./Overlays').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));

/**
 * The overlay layers' code, loaded once the first screen has been `painted`: none of them shows
 * anything on a usual start, and the first frame is not held up by loading and building them.
 * Their state lives in the store, so whatever asked for one meanwhile is shown once they are in.
 * A failed load (offline) is reported and tried again a little later.
 */
export function useOverlays(painted: boolean): OverlaysModule | undefined {
  const { errorReporting } = usePlatform();
  const [module, setModule] = useState(() => loaded);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!painted || module !== undefined) return undefined;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    load().then(
      (overlays) => {
        if (live) setModule(() => overlays);
      },
      (error: unknown) => {
        errorReporting.report(error);
        if (live) retry = setTimeout(() => setAttempt((n) => n + 1), OVERLAYS_RETRY_MS);
      },
    );
    return () => {
      live = false;
      if (retry !== undefined) clearTimeout(retry);
    };
  }, [painted, module, attempt, errorReporting]);
  return module;
}
