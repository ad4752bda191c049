import * as Application from 'expo-application';

import { config } from '@/config';
import { type AppInfo } from './appInfo';

/** The installed build's version; the build settings stand in where the system gives none. */
export function createNativeAppInfo(): AppInfo {
  return {
    versionName: Application.nativeApplicationVersion ?? config.appVersionName,
    buildNumber: Application.nativeBuildVersion ?? config.appBuildNumber,
  };
}
