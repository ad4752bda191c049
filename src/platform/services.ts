import { type AnalyticsService } from './analytics';
import { type AppInfo } from './appInfo';
import { type AppStateService } from './appState';
import { type Connectivity } from './connectivity';
import { type CredentialStore } from './credentials';
import { type Dialogs } from './dialogs';
import { type DynamicLinks } from './dynamicLinks';
import { type ErrorReporting } from './errorReporting';
import { type NamedFiles } from './files';
import { type Haptics } from './haptics';
import { type KeyValueStore } from './keyValue';
import { type LocaleSettings } from './locale';
import { type NotificationChannels } from './notificationChannels';
import { type OAuthClient } from './oauth';
import { type PlayServices } from './playServices';
import { type PushService } from './push';
import { type RandomSource } from './random';
import { type SearchIndexClient } from './searchIndex';
import { type ShareSheet } from './shareSheet';
import { type AppleSignIn, type GoogleSignIn } from './signIn';
import { type SplashScreen } from './splashScreen';
import { type StoreReview } from './storeReview';
import { type UrlOpener } from './urls';
import { type ViewCapture } from './viewCapture';

/**
 * Every platform facility the app calls, handed to sagas through saga context and to screens
 * through one React context, so tests can hand in fakes.
 */
export interface PlatformServices {
  readonly errorReporting: ErrorReporting;
  readonly analytics: AnalyticsService;
  readonly push: PushService;
  readonly playServices: PlayServices;
  readonly notificationChannels: NotificationChannels;
  /** Named text files (the persisted state on Android, the watchlist cache). */
  readonly files: NamedFiles;
  /** The key-value store (the persisted state on iOS, the pending push messages). */
  readonly keyValue: KeyValueStore;
  /** Protected storage for the bearer token. */
  readonly credentials: CredentialStore;
  readonly locale: LocaleSettings;
  readonly appInfo: AppInfo;
  readonly appState: AppStateService;
  /** Word that the network is back. */
  readonly connectivity: Connectivity;
  readonly splashScreen: SplashScreen;
  readonly haptics: Haptics;
  readonly urls: UrlOpener;
  readonly dialogs: Dialogs;
  readonly random: RandomSource;
  readonly dynamicLinks: DynamicLinks;
  readonly oauth: OAuthClient;
  readonly googleSignIn: GoogleSignIn;
  readonly appleSignIn: AppleSignIn;
  readonly searchIndex: SearchIndexClient;
  readonly viewCapture: ViewCapture;
  readonly shareSheet: ShareSheet;
  readonly storeReview: StoreReview;
}
