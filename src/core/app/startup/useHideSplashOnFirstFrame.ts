import { useEffect } from 'react';

import type { SplashScreen } from '@/platform/splashScreen';

/** Hides the splash screen on the first animation frame after the view is first shown. */
export function useHideSplashOnFirstFrame(splashScreen: SplashScreen): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => splashScreen.hide());
    return () => cancelAnimationFrame(frame);
  }, [splashScreen]);
}
