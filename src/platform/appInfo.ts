/** The installed build's version name ("1.4.0") and build number ("112"). */
export interface AppInfo {
  readonly versionName: string;
  readonly buildNumber: string;
}
