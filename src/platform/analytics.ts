export type AnalyticsProperties = Record<string, string | number | boolean>;

/** The analytics service: start with the project token, track named events, identify the user. */
export interface AnalyticsService {
  start(projectToken: string): void;
  track(event: string, properties?: AnalyticsProperties): void;
  identify(userId: string): void;
}
