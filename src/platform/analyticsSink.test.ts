/*
 * Checks the sink analytics through the JSON bodies they post, with a fake fetch and an id store
 * in memory. The tests track events around `start` and `identify`, wait with `flush`, and then
 * compare the recorded bodies. The wait is needed because `track` returns nothing that could be
 * awaited.
 */
import { createSinkAnalytics, type AnalyticsSinkDeps } from './analyticsSink';
import { type FetchLike } from './http';

/**
 * Overrides are spread last and replace the fakes; with another `fetch`, `bodies` stays empty.
 */
function setUp(overrides: Partial<AnalyticsSinkDeps> = {}) {
  const bodies: unknown[] = [];
  const fetch: FetchLike = async (_url, init) => {
    bodies.push(JSON.parse(init.body ?? 'null'));
    return { ok: true, status: 200, json: async () => ({}) };
  };
  // Read when the id is loaded, so a test can still set it after `setUp` and before `start`.
  const stored = { id: null as string | null };
  let ids = 0;
  const analytics = createSinkAnalytics({
    url: 'http://127.0.0.1:9/sinks/analytics',
    fetch,
    loadDistinctId: async () => stored.id,
    saveDistinctId: async (id) => {
      stored.id = id;
    },
    // Counts up, so 'device-1' in a body shows that the first generated id was used.
    newId: () => {
      ids += 1;
      return `device-${ids}`;
    },
    maxQueued: 3,
    ...overrides,
  });
  return { analytics, bodies, stored };
}

/**
 * A timer fires after the promise callbacks already pending, which lets the fake sends finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('analytics to the sink', () => {
  it('holds events until started, then sends them in order with the installation id', async () => {
    const { analytics, bodies, stored } = setUp();
    analytics.track('App First Launched');
    analytics.track('Watchlist Item Added', { showId: 42, origin: 'show_details' });
    await flush();
    // Nothing may go out yet, as the installation id is loaded by `start`.
    expect(bodies).toEqual([]);

    await analytics.start('0'.repeat(32));
    await flush();
    expect(bodies).toEqual([
      { event: 'App First Launched', distinctId: 'device-1' },
      {
        event: 'Watchlist Item Added',
        properties: { showId: 42, origin: 'show_details' },
        distinctId: 'device-1',
      },
    ]);
    expect(stored.id).toBe('device-1');
  });

  it('keeps the installation id of an earlier run', async () => {
    const { analytics, bodies, stored } = setUp();
    stored.id = 'device-from-last-run';
    await analytics.start('token');
    analytics.track('Settings Screen Viewed');
    await flush();
    expect(bodies).toEqual([
      { event: 'Settings Screen Viewed', distinctId: 'device-from-last-run' },
    ]);
  });

  it('starts with a fresh id when the stored one cannot be read', async () => {
    const { analytics, bodies } = setUp({
      // Loading rejects, yet `start` must still resolve and fall back to a new id.
      loadDistinctId: () => Promise.reject(new Error('storage broken')),
    });
    await analytics.start('token');
    analytics.track('x');
    await flush();
    expect(bodies).toEqual([{ event: 'x', distinctId: 'device-1' }]);
  });

  it('ties events after identify to the user id', async () => {
    const { analytics, bodies } = setUp();
    await analytics.start('token');
    analytics.track('before');
    // Nothing is awaited between these calls, so the first body proves that a later `identify`
    // does not reach back to earlier events.
    analytics.identify('public-7');
    analytics.track('after');
    await flush();
    expect(bodies).toEqual([
      { event: 'before', distinctId: 'device-1' },
      { event: 'after', userId: 'public-7', distinctId: 'device-1' },
    ]);
  });

  it('drops the oldest held events beyond its limit', async () => {
    const { analytics, bodies } = setUp();
    // Tracked before `start`, so all four are held; with a limit of 3 the fourth pushes out 'event
    // 1'.
    for (const n of [1, 2, 3, 4]) analytics.track(`event ${n}`);
    await analytics.start('token');
    await flush();
    expect(bodies.map((b) => (b as { event: string }).event)).toEqual([
      'event 2',
      'event 3',
      'event 4',
    ]);
  });

  it('neither throws nor rejects when the sink is down', async () => {
    const { analytics } = setUp({ fetch: () => Promise.reject(new TypeError('Failed to fetch')) });
    await expect(analytics.start('token')).resolves.toBeUndefined();
    expect(() => analytics.track('lost')).not.toThrow();
    // Gives the failed send time to reject while the test is still running.
    await flush();
  });
});
