// What the sandbox keeps per user, as saved in its data file. Times are ISO 8601 texts in UTC.

export type PlatformName = 'android' | 'ios';
export type Provider = 'apple' | 'google';

export interface DeviceState {
  readonly id: string;
  /** SHA-256 (hex) of the device's bearer token; the token itself is never kept. */
  tokenHash: string;
  platform: PlatformName;
  messagingToken: string;
  locale: string;
  timezone: string;
  versionName: string | null;
  versionCode: number | null;
  launches: number;
  lastLaunchAt: string | null;
  readonly createdAt: string;
  updatedAt: string;
}

export interface FollowState {
  readonly showId: number;
  readonly at: string;
}

export interface RatingState {
  rating: number;
  at: string;
}

export interface NotificationSettingsState {
  enabled: string[];
  /** Minutes before (positive) or after (negative) the airing. */
  offset: number;
}

export interface TraktLinkState {
  readonly linkedAt: string;
  syncsPerDay: number;
  /** When the last import started and finished; null before the first one has finished. */
  lastStartedAt: string | null;
  lastSyncedAt: string | null;
  imports: number;
}

export interface IdentityState {
  readonly provider: Provider;
  readonly subject: string;
  readonly email: string | null;
  readonly linkedAt: string;
}

export interface UserState {
  readonly publicId: string;
  readonly createdAt: string;
  devices: DeviceState[];
  /** In the order the shows were followed. */
  follows: FollowState[];
  /** Episode id to the time it was marked watched. */
  watched: Record<string, string>;
  /** Show id to the user's rating. */
  ratings: Record<string, RatingState>;
  hiddenRecommendations: number[];
  notifications: NotificationSettingsState;
  trakt: TraktLinkState | null;
  identities: IdentityState[];
}

export const STATE_VERSION = 1;

export interface SandboxState {
  readonly version: typeof STATE_VERSION;
  users: UserState[];
}
