import { type SplashScreen } from './splashScreen';

/** The web build has no system splash screen. */
export function createWebSplashScreen(): SplashScreen {
  return { preventAutoHide() {}, hide() {} };
}
