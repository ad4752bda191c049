/*
 * Exercises the sink reporting against a fetch that records instead of sending. Each test builds
 * its own service through reporting(), so breadcrumbs and the started flag never carry over from
 * one test to the next. Reports return nothing to wait for, so a test yields once after reporting
 * and then reads the recorded bodies. The clock is fixed and the breadcrumb limit is 3, which
 * makes times and trimming exact.
 */
import { createSinkErrorReporting, type ErrorSinkDeps } from './errorSink';
import { type FetchLike } from './http';

const SINK = 'http://127.0.0.1:9/sinks/errors';

function recordingFetch() {
  const bodies: unknown[] = [];
  const fetch: FetchLike = async (url, init) => {
    // These checks run inside the fetch, so a failed one rejects the send, which the service
    // swallows; it shows up as a body missing from the list.
    expect(url).toBe(SINK);
    expect(init.method).toBe('POST');
    bodies.push(JSON.parse(init.body ?? 'null'));
    return { ok: true, status: 200, json: async () => ({}) };
  };
  return { fetch, bodies };
}

/**
 * Overrides are spread last and win over the defaults. With fetch replaced, bodies stays empty;
 * with catchUncaught replaced, the returned uncaught does nothing.
 */
function reporting(overrides: Partial<ErrorSinkDeps> = {}) {
  const sink = recordingFetch();
  let uncaught: ((error: unknown) => void) | undefined;
  const service = createSinkErrorReporting({
    url: SINK,
    fetch: sink.fetch,
    now: () => new Date('2021-03-07T21:00:00.000Z'),
    catchUncaught: (report) => {
      uncaught = report;
    },
    maxBreadcrumbs: 3,
    ...overrides,
  });
  // The handler is looked up when uncaught is called, not when reporting returns, because it is
  // set only once start has run; before that the call does nothing.
  return { service, bodies: sink.bodies, uncaught: (error: unknown) => uncaught?.(error) };
}

describe('error reporting to the sink', () => {
  it('posts message, stack and context', async () => {
    const { service, bodies } = reporting();
    const error = new Error('Unable to find a valid play services version.');
    service.report(error, { stage: 'prerequisites' });
    // The send is not awaited by report, so this gives it a microtask turn before the bodies are
    // read.
    await Promise.resolve();
    expect(bodies).toEqual([
      {
        message: 'Unable to find a valid play services version.',
        stack: error.stack,
        context: { stage: 'prerequisites' },
      },
    ]);
  });

  // Values that are neither an Error, a text nor a record with a text message fall through to
  // safeJson, hence '42' and 'null'. The code 7 of the library record is dropped.
  it.each<[string, unknown, string]>([
    ['a text', 'Timeout', 'Timeout'],
    ['a record with a message', { message: 'from a library', code: 7 }, 'from a library'],
    ['a number', 42, '42'],
    ['undefined', undefined, 'null'],
  ])('reports %s by its message', async (_name, error, message) => {
    const { service, bodies } = reporting();
    service.report(error);
    await Promise.resolve();
    // The whole body is compared: with no stack, context or breadcrumbs, the message is the only
    // key sent.
    expect(bodies).toEqual([{ message }]);
  });

  it('sends the breadcrumbs left since the last report with the next one only', async () => {
    const { service, bodies } = reporting();
    service.breadcrumb('fetched_show', { id: '42' });
    service.breadcrumb('fetched_show_error', { response: { data: [1, { deep: true }] } });
    service.report(new Error('normalise failed'), { showId: 42 });
    service.report(new Error('second'));
    await Promise.resolve();

    expect(bodies[0]).toMatchObject({
      context: {
        showId: 42,
        breadcrumbs: [
          { message: 'fetched_show', data: { id: '42' }, at: '2021-03-07T21:00:00.000Z' },
          {
            message: 'fetched_show_error',
            data: { response: { data: [1, { deep: true }] } },
            at: '2021-03-07T21:00:00.000Z',
          },
        ],
      },
    });
    // The first report emptied the trail and the second was given no context, so the key is left
    // out altogether.
    expect(bodies[1]).not.toHaveProperty('context');
  });

  it('keeps only the newest breadcrumbs', async () => {
    const { service, bodies } = reporting();
    // With a limit of 3, adding step 4 drops step 1 and adding step 5 drops step 2, which leaves
    // 3, 4 and 5 in order.
    for (const n of [1, 2, 3, 4, 5]) service.breadcrumb(`step ${n}`);
    service.report('x');
    await Promise.resolve();
    const context = (bodies[0] as { context: { breadcrumbs: { message: string }[] } }).context;
    expect(context.breadcrumbs.map((b) => b.message)).toEqual(['step 3', 'step 4', 'step 5']);
  });

  it('serialises breadcrumb data that JSON alone cannot', async () => {
    const { service, bodies } = reporting();
    const cyclic: Record<string, unknown> = { name: 'loop' };
    // Plain JSON.stringify throws on this cycle and on the BigInt below, and report would then
    // swallow the failure and send nothing.
    cyclic.self = cyclic;
    service.breadcrumb('odd', { cyclic, big: BigInt(10), error: new Error('inner') });
    service.report('x');
    await Promise.resolve();
    expect(bodies[0]).toMatchObject({
      context: {
        breadcrumbs: [
          {
            data: {
              cyclic: { name: 'loop', self: '[Circular]' },
              big: '10',
              error: { name: 'Error', message: 'inner' },
            },
          },
        ],
      },
    });
  });

  it.each<[string, FetchLike]>([
    ['rejects', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'throws at once',
      () => {
        // Thrown before any promise exists, so a catch on the returned promise alone would not
        // cover this case.
        throw new TypeError('fetch is not a function');
      },
    ],
    ['answers 500', async () => ({ ok: false, status: 500, json: async () => ({}) })],
  ])('never throws when the sink %s', async (_name, fetch) => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { service } = reporting({ fetch });
      expect(() => service.report(new Error('boom'))).not.toThrow();
      // Waits a full timer turn, not just a microtask, because Node emits unhandledRejection only
      // after the microtasks have drained.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the shared process object, so it is removed even when an expectation
      // fails.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('reports uncaught errors once started, and hooks them only once', async () => {
    const catchUncaught = jest.fn();
    const { service } = reporting({ catchUncaught });
    service.start();
    service.start();
    expect(catchUncaught).toHaveBeenCalledTimes(1);

    // A second service is needed because the mock above never keeps the report function it is
    // given.
    const { service: other, bodies, uncaught } = reporting();
    other.start();
    uncaught(new Error('escaped'));
    await Promise.resolve();
    expect(bodies).toEqual([
      expect.objectContaining({ message: 'escaped', context: { uncaught: true } }),
    ]);
  });
});
