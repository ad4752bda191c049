/*
 * Exercises the module-level analytics client against a fake service: start-up with the token,
 * forwarding of events and the user id, and failures of the service. Each case runs setupAnalytics
 * with its own fake, because the client is shared module state and would otherwise be the one left
 * by an earlier case.
 */
import { config } from '@/config';
import { FakeAnalytics } from '@/platform/fakes';
import { analyticsEvent, setUserId, setupAnalytics } from './analytics';

describe('analytics wrapper', () => {
  it('starts the client with the project token and hands it events and the user id', async () => {
    const analytics = new FakeAnalytics();
    await setupAnalytics(analytics);
    analyticsEvent('Show Shared', { showId: 3, showTitle: 'Dark' });
    analyticsEvent('App First Launched');
    setUserId('public-1');
    expect(analytics.script.start.calls).toEqual([[config.analyticsProjectToken]]);
    // toEqual treats a missing key and an undefined one alike, so the second entry passes with
    // either.
    expect(analytics.events).toEqual([
      { event: 'Show Shared', properties: { showId: 3, showTitle: 'Dark' } },
      { event: 'App First Launched' },
    ]);
    expect(analytics.userId).toBe('public-1');
  });

  it('a client that throws never fails the caller', async () => {
    const analytics = new FakeAnalytics();
    await setupAnalytics(analytics);
    // The spies go in after the start has succeeded, so only the later calls throw.
    jest.spyOn(analytics, 'track').mockImplementation(() => {
      throw new Error('sink down');
    });
    jest.spyOn(analytics, 'identify').mockImplementation(() => {
      throw new Error('sink down');
    });
    expect(() => analyticsEvent('Search Screen Viewed')).not.toThrow();
    expect(() => setUserId('x')).not.toThrow();
  });

  it("a failed start is the caller's to handle", async () => {
    const analytics = new FakeAnalytics();
    analytics.script.start.fails(new Error('bad token'));
    await expect(setupAnalytics(analytics)).rejects.toThrow('bad token');
  });
});
