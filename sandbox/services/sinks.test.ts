/*
 * Posts records to the sinks over HTTP and reads them back to see what was kept. Each test gets
 * its own server and therefore empty sinks, with a limit of 3 so that a few records are enough to
 * push old ones out.
 */
import { serveRoutes, type TestServer } from './serveForTests';
import { createSinks } from './sinks';

let server: TestServer;
beforeEach(async () => {
  server = await serveRoutes(createSinks({ limit: 3 }).routes);
});
afterEach(() => server.close());

/**
 * Strings are sent as they are, which lets a test post text that is not JSON.
 */
const send = (sink: string, body: unknown) =>
  fetch(`${server.origin}/sinks/${sink}`, {
    method: 'POST',
    // Beacons arrive as text/plain: the sink reads JSON whatever the type says.
    headers: { 'Content-Type': 'text/plain' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

const list = async (sink: string): Promise<Record<string, unknown>[]> => {
  const response = await fetch(`${server.origin}/sinks/${sink}`);
  expect(response.status).toBe(200);
  return ((await response.json()) as { records: Record<string, unknown>[] }).records;
};

describe('sinks', () => {
  it('keeps posted records, single or in a list, in arrival order with a receipt time', async () => {
    const first = await send('analytics', {
      event: 'Watchlist Item Added',
      properties: { showId: 42, origin: 'show_details' },
      distinctId: 'device-1',
    });
    expect(first.status).toBe(202);
    expect(await first.json()).toEqual({ accepted: 1 });
    // These two bring the sink to exactly three records, the limit, so nothing is dropped yet.
    await send('analytics', [
      { event: 'Show Rated', userId: 'u1' },
      { event: 'Search Screen Viewed' },
    ]);
    const records = await list('analytics');
    expect(records.map((record) => record.event)).toEqual([
      'Watchlist Item Added',
      'Show Rated',
      'Search Screen Viewed',
    ]);
    expect(records[0]).toMatchObject({
      properties: { showId: 42, origin: 'show_details' },
      distinctId: 'device-1',
    });
    // The sink adds the receipt time itself, so the test asks only that it parses as a date.
    expect(Date.parse(String(records[0]?.receivedAt))).not.toBeNaN();
    // A known sink that has received nothing answers an empty list, not a 404.
    expect(await list('errors')).toEqual([]);
  });

  it('keeps only the newest records past its limit', async () => {
    await send('errors', [{ message: 'a' }, { message: 'b' }]);
    await send('errors', [
      { message: 'c', stack: 'at x' },
      { message: 'd', context: { saga: 'root' } },
    ]);
    // Two batches of two make four records against a limit of three, so "a", the oldest, is gone
    // and the rest keep their order.
    expect((await list('errors')).map((record) => record.message)).toEqual(['b', 'c', 'd']);
  });

  it('empties a sink on DELETE and leaves the other alone', async () => {
    await send('errors', { message: 'boom' });
    await send('analytics', { event: 'Onboarding Finished' });
    const cleared = await fetch(`${server.origin}/sinks/errors`, { method: 'DELETE' });
    expect(await cleared.json()).toEqual({ cleared: 1 });
    expect(await list('errors')).toEqual([]);
    expect(await list('analytics')).toHaveLength(1);
  });

  // Each row gives the sink, a label and the body. The good record in the mixed list must not be
  // stored either, which the empty list afterwards proves.
  it.each([
    ['analytics', 'not JSON', '{event'],
    ['analytics', 'an empty list', []],
    ['analytics', 'no event', { properties: {} }],
    ['analytics', 'a blank event', { event: '  ' }],
    ['analytics', 'properties as a list', { event: 'E', properties: ['x'] }],
    ['analytics', 'a nested property', { event: 'E', properties: { a: { b: 1 } } }],
    ['analytics', 'a numeric user id', { event: 'E', userId: 7 }],
    ['analytics', 'a bad record among good ones', [{ event: 'E' }, 'text']],
    ['errors', 'no message', { stack: 'at x' }],
    ['errors', 'context as text', { message: 'm', context: 'c' }],
  ])('refuses to %s %s and stores nothing', async (sink, _, body) => {
    const response = await send(sink, body);
    expect(response.status).toBe(400);
    expect(await list(sink)).toEqual([]);
  });

  it('knows only its two sinks and methods', async () => {
    // An unknown sink is a 404 before its method matters; an unsupported method on a known sink is
    // a 405.
    expect((await send('metrics', { event: 'E' })).status).toBe(404);
    expect((await fetch(`${server.origin}/sinks/errors`, { method: 'PUT' })).status).toBe(405);
  });
});
