/*
 * Assembles the phone's services into one object by calling the factory of each. Most factories
 * take nothing and stand alone; the exceptions are analytics, which receives the random source,
 * and the search client, which receives its address, app id and key from the app's config together
 * with a fetch function. The platform host component is passed on from its own module, so callers
 * get both from one place.
 */
import { config } from '@/config';
import { createNativeAnalytics } from './analytics.native';
import { createNativeAppInfo } from './appInfo.native';
import { createNativeAppState } from './appState.native';
import { createNativeConnectivity } from './connectivity.native';
import { createNativeCredentials } from './credentials.native';
import { createNativeDialogs } from './dialogs.native';
import { createNativeDynamicLinks } from './dynamicLinks.native';
import { createNativeErrorReporting } from './errorReporting.native';
import { createNativeFiles } from './files.native';
import { createNativeHaptics } from './haptics.native';
import { globalFetch } from './http';
import { createNativeKeyValue } from './keyValue.native';
import { createNativeLocale } from './locale.native';
import { createNativeNotificationChannels } from './notificationChannels.native';
import { createNativeOAuth } from './oauth.native';
import { createNativePlayServices } from './playServices.native';
import { createNativePush } from './push.native';
import { createNativeRandom } from './random.native';
import { createSearchIndexClient } from './searchIndexClient';
import { type PlatformServices } from './services';
import { createNativeShareSheet } from './shareSheet.native';
import { createNativeAppleSignIn, createNativeGoogleSignIn } from './signIn.native';
import { createNativeSplashScreen } from './splashScreen.native';
import { createNativeStoreReview } from './storeReview.native';
import { createNativeUrls } from './urls.native';
import { createNativeViewCapture } from './viewCapture.native';

export { PlatformHost } from './PlatformHost.native';

/** The phone's platform over Expo modules and libraries. Call it once, at process entry. */
export function createPlatform(): PlatformServices {
  // Made first because it has two users: analytics draws on it, and callers receive the same
  // instance as the random service.
  const random = createNativeRandom();
  // The factories run in the order written, error reporting first. If one throws, the caller gets
  // no platform at all, and a second call would build a separate set of services rather than
  // return this one.
  return {
    errorReporting: createNativeErrorReporting(),
    analytics: createNativeAnalytics(random),
    push: createNativePush(),
    playServices: createNativePlayServices(),
    notificationChannels: createNativeNotificationChannels(),
    files: createNativeFiles(),
    keyValue: createNativeKeyValue(),
    credentials: createNativeCredentials(),
    locale: createNativeLocale(),
    appInfo: createNativeAppInfo(),
    appState: createNativeAppState(),
    connectivity: createNativeConnectivity(),
    splashScreen: createNativeSplashScreen(),
    haptics: createNativeHaptics(),
    urls: createNativeUrls(),
    dialogs: createNativeDialogs(),
    random,
    dynamicLinks: createNativeDynamicLinks(),
    oauth: createNativeOAuth(),
    googleSignIn: createNativeGoogleSignIn(),
    appleSignIn: createNativeAppleSignIn(),
    searchIndex: createSearchIndexClient({
      url: config.searchUrl,
      appId: config.searchAppId,
      apiKey: config.searchOnlyKey,
      fetch: globalFetch(),
    }),
    viewCapture: createNativeViewCapture(),
    shareSheet: createNativeShareSheet(),
    storeReview: createNativeStoreReview(),
  };
}
