/*
 * Resolves the build's settings once, when the module is loaded, and places them in the Expo app
 * config. Each setting comes from its environment variable or from a sandbox default, most of
 * these derived from one shared origin, so the origin must be known before the settings object is
 * built. The default export then uses the version and build number for the native fields and
 * passes the whole object on under extra.settings.
 */
import { type ConfigContext, type ExpoConfig } from 'expo/config';

// Development defaults point at the local sandbox (`npm run sandbox`). Every value can be
// replaced at build time with the EXPO_PUBLIC_* variable of the same name. An origin of ""
// makes the URLs relative, so a web build served by the sandbox talks to its own origin.
const env = process.env;
/**
 * Changing this one variable moves every default built on it, while a URL with its own variable
 * set keeps that value.
 */
const origin = env.EXPO_PUBLIC_DEV_ORIGIN ?? 'http://127.0.0.1:8080';
/**
 * Only an unset variable falls back: with ?? an empty string counts as a value and is kept.
 * Looking a name up at run time works because the config is evaluated in Node, where process.env
 * is a real object.
 */
const pick = (name: string, fallback: string): string => env[name] ?? fallback;

/**
 * Every value is a string, even the build number, so a consumer that needs a number must convert
 * it.
 */
export const buildSettings = {
  appVersionName: pick('EXPO_PUBLIC_APP_VERSION_NAME', '1.0.0'),
  appBuildNumber: pick('EXPO_PUBLIC_APP_BUILD_NUMBER', '1'),
  apiBaseUrl: pick('EXPO_PUBLIC_API_BASE_URL', `${origin}/api`),
  tvMazeBaseUrl: pick('EXPO_PUBLIC_TVMAZE_BASE_URL', `${origin}/tvmaze`),
  traktBaseUrl: pick('EXPO_PUBLIC_TRAKT_BASE_URL', `${origin}/trakt`),
  traktClientId: pick('EXPO_PUBLIC_TRAKT_CLIENT_ID', '0'.repeat(64)),
  analyticsProjectToken: pick('EXPO_PUBLIC_ANALYTICS_PROJECT_TOKEN', '0'.repeat(32)),
  analyticsUrl: pick('EXPO_PUBLIC_ANALYTICS_URL', `${origin}/sinks/analytics`),
  errorReportingUrl: pick('EXPO_PUBLIC_ERROR_REPORTING_URL', `${origin}/sinks/errors`),
  searchAppId: pick('EXPO_PUBLIC_SEARCH_APP_ID', 'SANDBOX000'),
  searchOnlyKey: pick('EXPO_PUBLIC_SEARCH_ONLY_KEY', '0'.repeat(32)),
  searchUrl: pick('EXPO_PUBLIC_SEARCH_URL', `${origin}/search`),
  googleWebClientId: pick(
    'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
    'sandbox-web-client.apps.googleusercontent.com',
  ),
  googleIosClientId: pick(
    'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID',
    'sandbox-ios-client.apps.googleusercontent.com',
  ),
  appleServiceId: pick('EXPO_PUBLIC_APPLE_SERVICE_ID', 'app.zuva.signin'),
  signInUrl: pick('EXPO_PUBLIC_SIGN_IN_URL', `${origin}/identity`),
  pushUrl: pick('EXPO_PUBLIC_PUSH_URL', `${origin}/push`),
  dynamicLinkDomain: pick('EXPO_PUBLIC_DYNAMIC_LINK_DOMAIN', `${origin}/l`),
  webDomain: pick('EXPO_PUBLIC_WEB_DOMAIN', origin),
  appIconUrl: pick('EXPO_PUBLIC_APP_ICON_URL', `${origin}/icon.png`),
  storeUrlAndroid: pick(
    'EXPO_PUBLIC_STORE_URL_ANDROID',
    'https://play.google.com/store/apps/details?id=app.zuva',
  ),
  storeUrlIos: pick('EXPO_PUBLIC_STORE_URL_IOS', 'https://apps.apple.com/app/id0000000000'),
  supportSiteUrl: pick('EXPO_PUBLIC_SUPPORT_SITE_URL', `${origin}/support-site`),
  imageDomainPrefix: pick('EXPO_PUBLIC_IMAGE_DOMAIN_PREFIX', `${origin}/images/`),
  tvdbImageDomainPrefix: pick('EXPO_PUBLIC_TVDB_IMAGE_DOMAIN_PREFIX', `${origin}/tvdb/`),
  videoEmbedBaseUrl: pick('EXPO_PUBLIC_VIDEO_EMBED_BASE_URL', origin),
};

/**
 * Derived from the object, so a setting added above joins the type without a second edit.
 */
export type BuildSettings = typeof buildSettings;

/**
 * The spread comes first so that the fields below win over the incoming config. Nested values such
 * as android and plugins are replaced whole, not merged. The build number must be numeric text,
 * since Android takes it as a number and iOS as a string: '1' becomes versionCode 1 and
 * buildNumber '1'.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zuva',
  slug: 'zuva',
  scheme: 'zuva',
  version: buildSettings.appVersionName,
  orientation: 'portrait',
  platforms: ['android', 'ios', 'web'],
  userInterfaceStyle: 'light',
  android: { package: 'app.zuva', versionCode: Number(buildSettings.appBuildNumber) },
  ios: { bundleIdentifier: 'app.zuva', buildNumber: buildSettings.appBuildNumber },
  web: { bundler: 'metro', output: 'single', favicon: './src/images/logoPurple@3x.png' },
  plugins: [
    'expo-image',
    'expo-splash-screen',
    'expo-secure-store',
    'expo-localization',
    'expo-sharing',
    'expo-font',
    'expo-web-browser',
  ],
  extra: { settings: buildSettings },
});
