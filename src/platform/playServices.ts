/** What the Google Play services check reads. */
export interface PlayServicesAvailability {
  readonly status: number;
  readonly isAvailable: boolean;
  readonly hasResolution: boolean;
  readonly isUserResolvableError: boolean;
}

/**
 * Google Play services availability and its three resolutions; each resolution completes when
 * the user has resolved the problem and fails otherwise.
 */
export interface PlayServices {
  availability(): Promise<PlayServicesAvailability>;
  makeAvailable(): Promise<void>;
  runResolution(): Promise<void>;
  promptUser(): Promise<void>;
}
