/*
 * Assembles the in-memory fakes into one object with the shape of PlatformServices, so code under
 * test can take it in place of the real platform. FakePlatform narrows each service to its fake
 * class, which gives a test typed access to scripts and records. createFakePlatform builds a new
 * set on each call and then lays the caller's overrides over it. The fakes are created
 * independently and are not wired to each other.
 */
import { type PlatformServices } from '@/platform/services';
import { FakeAnalytics } from './analytics';
import { FakeAppInfo } from './appInfo';
import { FakeAppState } from './appState';
import { FakeConnectivity } from './connectivity';
import { FakeCredentials } from './credentials';
import { FakeDialogs } from './dialogs';
import { FakeDynamicLinks } from './dynamicLinks';
import { FakeErrorReporting } from './errorReporting';
import { FakeFiles } from './files';
import { FakeHaptics } from './haptics';
import { FakeKeyValue } from './keyValue';
import { FakeLocale } from './locale';
import { FakeNotificationChannels } from './notificationChannels';
import { FakeOAuth } from './oauth';
import { FakePlayServices } from './playServices';
import { FakePush } from './push';
import { FakeRandom } from './random';
import { FakeSearchIndex } from './searchIndex';
import { FakeShareSheet } from './shareSheet';
import { FakeAppleSignIn, FakeGoogleSignIn } from './signIn';
import { FakeSplashScreen } from './splashScreen';
import { FakeStoreReview } from './storeReview';
import { FakeUrls } from './urls';
import { FakeViewCapture } from './viewCapture';

export { AVAILABLE } from './playServices';
export type { FakeReport } from './errorReporting';
/**
 * Exported as classes, so a test can also construct one by itself, for example to prepare it
 * before passing it as an override.
 */
export { FakeAnalytics, FakeAppState, FakeErrorReporting, FakeFiles, FakeKeyValue };

/** Every facility as its in-memory fake, with the fakes' scripting and records. */
export interface FakePlatform extends PlatformServices {
  /**
   * Each member repeats a service with its fake's type; with only the PlatformServices type,
   * members such as reports or script would not be visible to the test.
   */
  readonly errorReporting: FakeErrorReporting;
  readonly analytics: FakeAnalytics;
  readonly push: FakePush;
  readonly playServices: FakePlayServices;
  readonly notificationChannels: FakeNotificationChannels;
  readonly files: FakeFiles;
  readonly keyValue: FakeKeyValue;
  readonly credentials: FakeCredentials;
  readonly locale: FakeLocale;
  readonly appInfo: FakeAppInfo;
  readonly appState: FakeAppState;
  readonly connectivity: FakeConnectivity;
  readonly splashScreen: FakeSplashScreen;
  readonly haptics: FakeHaptics;
  readonly urls: FakeUrls;
  readonly dialogs: FakeDialogs;
  readonly random: FakeRandom;
  readonly dynamicLinks: FakeDynamicLinks;
  readonly oauth: FakeOAuth;
  readonly googleSignIn: FakeGoogleSignIn;
  readonly appleSignIn: FakeAppleSignIn;
  readonly searchIndex: FakeSearchIndex;
  readonly viewCapture: FakeViewCapture;
  readonly shareSheet: FakeShareSheet;
  readonly storeReview: FakeStoreReview;
}

/**
 * A fresh fake platform for one test. Facilities given in `overrides` replace the fakes, and
 * the result's type says which are which.
 */
export function createFakePlatform<O extends Partial<PlatformServices> = Record<never, never>>(
  overrides?: O,
): Omit<FakePlatform, keyof O> & O {
  // The annotation makes a fake that is declared above but not created here a type error. The full
  // set is built even when overrides replace some of it; the replaced fakes are simply dropped.
  const fakes: FakePlatform = {
    errorReporting: new FakeErrorReporting(),
    analytics: new FakeAnalytics(),
    push: new FakePush(),
    playServices: new FakePlayServices(),
    notificationChannels: new FakeNotificationChannels(),
    files: new FakeFiles(),
    keyValue: new FakeKeyValue(),
    credentials: new FakeCredentials(),
    locale: new FakeLocale(),
    appInfo: new FakeAppInfo(),
    appState: new FakeAppState(),
    connectivity: new FakeConnectivity(),
    splashScreen: new FakeSplashScreen(),
    haptics: new FakeHaptics(),
    urls: new FakeUrls(),
    dialogs: new FakeDialogs(),
    random: new FakeRandom(),
    dynamicLinks: new FakeDynamicLinks(),
    oauth: new FakeOAuth(),
    googleSignIn: new FakeGoogleSignIn(),
    appleSignIn: new FakeAppleSignIn(),
    searchIndex: new FakeSearchIndex(),
    viewCapture: new FakeViewCapture(),
    shareSheet: new FakeShareSheet(),
    storeReview: new FakeStoreReview(),
  };
  // Overrides come last and win. The merge is shallow: an override replaces the whole service, and
  // a key given explicitly as undefined replaces the fake with undefined. The cast puts the same
  // rule into the type: passing { haptics: custom } gives haptics the type of custom, while the
  // other members stay fakes.
  return { ...fakes, ...overrides } as Omit<FakePlatform, keyof O> & O;
}
