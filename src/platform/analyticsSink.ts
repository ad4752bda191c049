import { type AnalyticsProperties, type AnalyticsService } from './analytics';
import { sendAndForget, type FetchLike } from './http';
import { safeJson } from './safeJson';

export interface AnalyticsSinkDeps {
  readonly url: string;
  readonly fetch: FetchLike;
  /** Where the anonymous id of this installation is kept between runs. */
  readonly loadDistinctId: () => Promise<string | null>;
  readonly saveDistinctId: (id: string) => Promise<void>;
  readonly newId: () => string;
  /** Events kept while the service is not started; older ones are dropped beyond this. */
  readonly maxQueued: number;
}

interface QueuedEvent {
  readonly event: string;
  readonly properties?: AnalyticsProperties;
}

/**
 * Analytics that posts each event as JSON ({ event, properties?, userId?, distinctId }) to a
 * sink. Events tracked before `start` wait for it, so that every event carries the
 * installation's id.
 */
export function createSinkAnalytics(deps: AnalyticsSinkDeps): AnalyticsService {
  let distinctId: string | undefined;
  let userId: string | undefined;
  let starting: Promise<void> | undefined;
  const queue: QueuedEvent[] = [];

  function send({ event, properties }: QueuedEvent): void {
    sendAndForget(
      deps.fetch,
      deps.url,
      safeJson({
        event,
        ...(properties ? { properties } : {}),
        ...(userId !== undefined ? { userId } : {}),
        distinctId,
      }),
    );
  }

  async function loadId(): Promise<string> {
    try {
      const stored = await deps.loadDistinctId();
      if (stored) return stored;
    } catch {
      // An unreadable store gives this run a fresh id.
    }
    const id = deps.newId();
    await deps.saveDistinctId(id).catch(() => {});
    return id;
  }

  return {
    // The sandbox sink takes no project token; a hosted service would get it here.
    start(_projectToken) {
      starting ??= loadId().then((id) => {
        distinctId = id;
        for (const queued of queue.splice(0)) send(queued);
      });
      return starting;
    },

    track(event, properties) {
      const queued: QueuedEvent = properties ? { event, properties } : { event };
      if (distinctId === undefined) {
        queue.push(queued);
        if (queue.length > deps.maxQueued) queue.shift();
        return;
      }
      send(queued);
    },

    identify(id) {
      userId = id;
    },
  };
}
