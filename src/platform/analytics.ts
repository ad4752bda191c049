export type AnalyticsProperties = Readonly<Record<string, string | number | boolean>>;

/**
 * The analytics service: start with the project token, track named events, identify the user.
 * `track` and `identify` never throw and never wait; an event that cannot be sent is lost.
 */
export interface AnalyticsService {
  start(projectToken: string): Promise<void>;
  track(event: string, properties?: AnalyticsProperties): void;
  identify(userId: string): void;
}
