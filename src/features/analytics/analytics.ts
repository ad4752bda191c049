import { config } from '@/config';
import type { AnalyticsProperties, AnalyticsService } from '@/platform/analytics';

// One analytics client for the whole process; screens call these directly, so it is held
// here rather than passed around. Until `setupAnalytics` has run, events go nowhere.
let client: AnalyticsService | undefined;

/** Starts the process's analytics client with the project token (start-up awaits it). */
export function setupAnalytics(service: AnalyticsService): Promise<void> {
  client = service;
  return service.start(config.analyticsProjectToken);
}

/** Hands one event to the client; never waits and never fails the caller. */
export function analyticsEvent(event: string, properties?: AnalyticsProperties): void {
  try {
    if (properties === undefined) client?.track(event);
    else client?.track(event, properties);
  } catch {
    // Analytics never fails a feature: an event that cannot be sent is lost.
  }
}

/** Ties later events to the user's public id. */
export function setUserId(publicId: string): void {
  try {
    client?.identify(publicId);
  } catch {
    // As for events: nothing the user does depends on it.
  }
}
