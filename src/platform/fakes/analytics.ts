/*
 * Records analytics calls in arrays that a test reads back, with only start going through a script
 * so that its outcome can be changed. The getters are worked out from those records on each read,
 * so there is no separate state to keep in step.
 */
import { type AnalyticsProperties, type AnalyticsService } from '@/platform/analytics';
import { Script } from './script';

export interface FakeEvent {
  readonly event: string;
  readonly properties?: AnalyticsProperties;
}

/** Analytics in memory: `events` in order, `userId` as last identified. */
export class FakeAnalytics implements AnalyticsService {
  readonly script = { start: new Script<[string], void>(() => {}) };
  readonly events: FakeEvent[] = [];
  readonly identified: string[] = [];

  get started(): boolean {
    return this.script.start.calls.length > 0;
  }

  get userId(): string | undefined {
    // Undefined until the first identify, as index -1 holds nothing.
    return this.identified[this.identified.length - 1];
  }

  get eventNames(): string[] {
    return this.events.map(({ event }) => event);
  }

  start(projectToken: string): Promise<void> {
    return this.script.start.invoke(projectToken);
  }

  track(event: string, properties?: AnalyticsProperties): void {
    // Without properties the key is left out, not stored as undefined.
    this.events.push(properties ? { event, properties } : { event });
  }

  identify(userId: string): void {
    this.identified.push(userId);
  }
}
