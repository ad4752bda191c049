/*
 * Assembles the browser's services into one object, giving the factories the page objects they
 * work on. Storage, the random source and the sign-in dependencies are each made once and shared,
 * while the navigator, document and window are looked up where they are passed. The push address
 * and search settings come from the app's config.
 */
import { config } from '@/config';
import { createWebAnalytics } from './analytics.web';
import { createWebAppInfo } from './appInfo.web';
import { createWebAppState } from './appState.web';
import { createWebConnectivity } from './connectivity.web';
import { pageStorage } from './browserStorage';
import { createWebCredentials } from './credentials.web';
import { createWebDialogs } from './dialogs.web';
import { createWebDynamicLinks } from './dynamicLinks.web';
import { createWebErrorReporting } from './errorReporting.web';
import { createWebFiles } from './files.web';
import { createWebHaptics } from './haptics.web';
import { globalFetch } from './http';
import { createWebKeyValue } from './keyValue.web';
import { createWebLocale } from './locale.web';
import { createWebNotificationChannels } from './notificationChannels.web';
import { createBrowserOAuth } from './oauth.web';
import { pageDocument, pageHref, pageNavigator, pageWindow } from './pageGlobals';
import { createWebPlayServices } from './playServices.web';
import { createBrowserPush } from './push.web';
import { createWebRandom } from './random.web';
import { createSearchIndexClient } from './searchIndexClient';
import { type PlatformServices } from './services';
import { createWebShareSheet } from './shareSheet.web';
import { browserSignInDeps, createWebAppleSignIn, createWebGoogleSignIn } from './signIn.web';
import { createWebSplashScreen } from './splashScreen.web';
import { createWebStoreReview } from './storeReview.web';
import { createWebUrls, type WindowOpen } from './urls.web';
import { createWebViewCapture } from './viewCapture.web';

export { PlatformHost } from './PlatformHost.web';

/**
 * Calls open on the window itself, since a detached reference would lose its receiver. Without a
 * window the result is undefined, and the URL service is built with that.
 */
function windowOpen(): WindowOpen | undefined {
  const page = pageWindow();
  return page ? (url, target, features) => page.open(url, target, features) : undefined;
}

/** The web build's platform: browser storage and the sandbox's services. Call it once. */
export function createPlatform(): PlatformServices {
  // Shared by analytics, OAuth and the sign-in dependencies, and also returned as the random
  // service.
  const random = createWebRandom();
  // One storage serves channels, files, key-value entries and credentials. Files use the prefix
  // "file:" and key-value entries "kv:", so the same name in both does not clash.
  const storage = pageStorage();
  // Both sign-in services receive this same object.
  const signIn = browserSignInDeps(random);
  // The page address is handed to dynamic links as a function, not a value, so it can be read when
  // needed.
  return {
    errorReporting: createWebErrorReporting(),
    analytics: createWebAnalytics(random),
    push: createBrowserPush(config.pushUrl),
    playServices: createWebPlayServices(),
    notificationChannels: createWebNotificationChannels(storage),
    files: createWebFiles(storage),
    keyValue: createWebKeyValue(storage),
    credentials: createWebCredentials(storage),
    locale: createWebLocale(pageNavigator()),
    appInfo: createWebAppInfo(),
    appState: createWebAppState(pageDocument()),
    connectivity: createWebConnectivity(pageWindow()),
    splashScreen: createWebSplashScreen(),
    haptics: createWebHaptics(),
    urls: createWebUrls(windowOpen()),
    dialogs: createWebDialogs(pageDocument()),
    random,
    dynamicLinks: createWebDynamicLinks(globalFetch(), pageHref),
    oauth: createBrowserOAuth(random),
    googleSignIn: createWebGoogleSignIn(signIn),
    appleSignIn: createWebAppleSignIn(signIn),
    searchIndex: createSearchIndexClient({
      url: config.searchUrl,
      appId: config.searchAppId,
      apiKey: config.searchOnlyKey,
      fetch: globalFetch(),
    }),
    viewCapture: createWebViewCapture(),
    shareSheet: createWebShareSheet(pageNavigator(), pageDocument()),
    storeReview: createWebStoreReview(),
  };
}
