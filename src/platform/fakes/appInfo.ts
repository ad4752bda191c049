import { type AppInfo } from '@/platform/appInfo';

/** The installed build's version, set by the test. */
export class FakeAppInfo implements AppInfo {
  versionName = '1.0.0';
  buildNumber = '1';
}
