/** Where the Trakt connection flow stands. */
export enum Status {
  NOT_STARTED = 'NOT_STARTED',
  STARTED = 'STARTED',
  BACKEND_VERIFICATION = 'BACKEND_VERIFICATION',
  FINISHED = 'FINISHED',
  CANCELLED = 'CANCELLED',
  EXTERNAL_AUTH_ERROR = 'EXTERNAL_AUTH_ERROR',
  BACKEND_VERIFICATION_ERROR = 'BACKEND_VERIFICATION_ERROR',
}

/** Where a connection was started; it decides where the app goes once connected. */
export enum Origin {
  ONBOARDING = 0,
  WATCHLIST = 1,
}

/** What every auth action carries on: the origin, absent when a deep link opened the flow. */
export interface TraktAuthMeta {
  readonly origin?: Origin;
}

export interface TraktFailureMeta extends TraktAuthMeta {
  readonly status: Status.EXTERNAL_AUTH_ERROR | Status.BACKEND_VERIFICATION_ERROR;
}

export interface TraktCode {
  readonly code: string;
  readonly codeVerifier: string;
}

/** The backend's import status, its `lastSyncedAt` turned into local time. */
export interface TraktSyncStatus {
  readonly lastSyncedAt: string;
}

export interface TraktState {
  readonly auth: { readonly status: Status };
  readonly sync: {
    /** The latest import activity known, ISO text in UTC. */
    readonly last?: string;
    readonly enabled: boolean;
    /** Pulls from Trakt a day: 1, 6 or 24. */
    readonly perDay: number;
  };
}
