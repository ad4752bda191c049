import * as ExpoSplashScreen from 'expo-splash-screen';

import { type SplashScreen } from './splashScreen';

/** The system splash screen through expo-splash-screen. */
export function createNativeSplashScreen(): SplashScreen {
  return {
    preventAutoHide() {
      // Fails only when the splash is already gone, which is what hide wants anyway.
      ExpoSplashScreen.preventAutoHideAsync().catch(() => {});
    },
    hide() {
      ExpoSplashScreen.hideAsync().catch(() => {});
    },
  };
}
