import { config } from '@/config';
import { type AppInfo } from './appInfo';

/** The web build's version comes from its build settings. */
export function createWebAppInfo(): AppInfo {
  return { versionName: config.appVersionName, buildNumber: config.appBuildNumber };
}
