import type { UserDetailsRecord } from '@/api/types';

/** When the backend was last known to hold the device's current facts. */
export interface SyncState {
  /** ISO 8601 UTC with milliseconds. */
  readonly lastDate?: string;
  /** The app's build number at that time. */
  readonly lastBuild?: number;
}

/** The user details as `getUserDetails` answers them. */
export type UserDetails = UserDetailsRecord;

/** A push message as the app passes it on: its text-to-text data map. */
export interface PushMessageRecord {
  readonly data?: Readonly<Record<string, string>>;
}
