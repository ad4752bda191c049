/**
 * @jest-environment jsdom
 */
import { type FetchLike } from './http';
import { type PushMessage } from './push';
import { createWebPush, type MessageStreamHandlers, type WebPushDeps } from './push.web';
import { provideTextEncoding } from './testing/textEncoding';

provideTextEncoding();

const PUSH_URL = 'http://127.0.0.1:9/push';

/**
 * A stream that never connects; the test plays the server through `handlers`.
 */
interface OpenedStream {
  readonly url: string;
  readonly handlers: MessageStreamHandlers;
  /**
   * Set when the push service closes the stream itself.
   */
  closed: boolean;
  /**
   * Set by a test to say the server ended the stream; the service learns of it through `isClosed`.
   */
  serverClosed: boolean;
}

/**
 * A fake token endpoint that gives its answers in order and then repeats the last one. With an
 * Error and then a token, the first call fails and every later one gets the token.
 */
function tokenServer(...answers: unknown[]) {
  const posts: string[] = [];
  const fetch: FetchLike = async (url, init) => {
    // Recorded before the answer is chosen, so failed requests count too.
    posts.push(`${init.method} ${url}`);
    const answer = answers.length > 1 ? answers.shift() : answers[0];
    if (answer instanceof Error) throw answer;
    return { ok: true, status: 200, json: async () => answer };
  };
  return { fetch, posts };
}

/**
 * Builds a push service on fakes, with `overrides` replacing single dependencies. A test that
 * overrides `fetch` must count requests on its own server, since the one returned here is then
 * unused.
 */
function setUp(overrides: Partial<WebPushDeps> = {}, answer: unknown = { token: 'tok-1' }) {
  const server = tokenServer(answer);
  const streams: OpenedStream[] = [];
  // Shared by `isHidden` and `hide`, so a test can change visibility after the service is built.
  let hidden = false;
  const push = createWebPush({
    pushUrl: PUSH_URL,
    fetch: server.fetch,
    storage: localStorage,
    openStream: (url, handlers) => {
      const stream: OpenedStream = { url, handlers, closed: false, serverClosed: false };
      streams.push(stream);
      return {
        isClosed: () => stream.serverClosed,
        close: () => {
          stream.closed = true;
        },
      };
    },
    isHidden: () => hidden,
    href: () => 'http://127.0.0.1:9/',
    browserPermission: () => undefined,
    reopenDelayMs: 5000,
    ...overrides,
  });
  const received: PushMessage[] = [];
  return {
    push,
    server,
    streams,
    received,
    // Returns the unsubscribe function, which the test for closing the stream relies on.
    listen: () => push.onMessage((message) => received.push(message)),
    hide: (value: boolean) => {
      hidden = value;
    },
    send: (data: unknown) => {
      // Uses the newest stream, since a reopened one is added at the end.
      const stream = streams[streams.length - 1];
      if (!stream) throw new Error('no stream is open');
      stream.handlers.message(data);
    },
  };
}

// The token is kept in `localStorage`, so without this one test's token would spare the next test
// its request.
beforeEach(() => localStorage.clear());

describe('web push token', () => {
  it('asks the sandbox once and keeps the token across a reload', async () => {
    const first = setUp();
    expect(await first.push.getToken()).toBe('tok-1');
    expect(await first.push.getToken()).toBe('tok-1');
    expect(first.server.posts).toEqual([`POST ${PUSH_URL}/tokens`]);

    // A second service over the same storage stands in for a reload. Its server would answer
    // "tok-2", so getting "tok-1" with no posts shows that the stored token was used.
    const reloaded = setUp({}, { token: 'tok-2' });
    expect(await reloaded.push.getToken()).toBe('tok-1');
    expect(reloaded.server.posts).toEqual([]);
  });

  it('shares one request between callers that ask at the same time', async () => {
    const { push, server } = setUp();
    // All three calls are made before the first answer arrives, so a check of stored tokens alone
    // would not prevent three requests.
    const tokens = await Promise.all([push.getToken(), push.getToken(), push.getToken()]);
    expect(tokens).toEqual(['tok-1', 'tok-1', 'tok-1']);
    expect(server.posts).toHaveLength(1);
  });

  // A stored value that is empty or contains spaces is no usable token: it must be neither
  // returned nor left in storage.
  it.each([
    ['blank', '   '],
    ['empty', ''],
    ['with spaces', 'a token'],
  ])('replaces a %s stored token with a new one', async (_name, stored) => {
    localStorage.setItem('zuva:push:token', stored);
    const { push, server } = setUp();
    expect(await push.getToken()).toBe('tok-1');
    expect(server.posts).toHaveLength(1);
    expect(localStorage.getItem('zuva:push:token')).toBe('tok-1');
  });

  // These answers come with status 200, so only the check of the body can reject them. Storing
  // nothing matters because a bad value would otherwise be picked up by the next run.
  it.each([
    ['no token member', { other: 'x' }],
    ['a numeric token', { token: 42 }],
    ['an empty token', { token: '' }],
    ['not a record', ['tok']],
  ])('fails on an answer with %s and stores nothing', async (_name, answer) => {
    const { push } = setUp({}, answer);
    await expect(push.getToken()).rejects.toThrow('without a token');
    expect(localStorage.getItem('zuva:push:token')).toBeNull();
  });

  it('asks again after a failed request', async () => {
    // The request shared between callers must be let go when it fails; if the rejected promise
    // were kept, the second call would fail too.
    const server = tokenServer(new Error('sandbox down'), { token: 'tok-3' });
    const { push } = setUp({ fetch: server.fetch });
    await expect(push.getToken()).rejects.toThrow('sandbox down');
    expect(await push.getToken()).toBe('tok-3');
    expect(server.posts).toHaveLength(2);
  });

  it('fails on an error status', async () => {
    // The body has no token either, so an error naming the status shows that the status is checked
    // before the body.
    const fetch: FetchLike = async () => ({ ok: false, status: 503, json: async () => ({}) });
    const { push } = setUp({ fetch });
    await expect(push.getToken()).rejects.toThrow('status 503');
  });
});

describe('web push stream', () => {
  it('opens the stream of the token once there is a token and a listener', async () => {
    const { push, streams, listen } = setUp();
    listen();
    // A listener alone is not enough, because the stream's address contains the token.
    expect(streams).toHaveLength(0);
    await push.getToken();
    expect(streams.map((s) => s.url)).toEqual([`${PUSH_URL}/stream/tok-1`]);
    // Asking for the token again must not open a second stream, which would deliver messages
    // twice.
    await push.getToken();
    expect(streams).toHaveLength(1);
  });

  it('opens at once for a token kept from an earlier run, escaping it in the path', () => {
    // The slash and question mark would change the path and start a query if left unescaped. No
    // `getToken` call follows: listening alone must find the stored token.
    localStorage.setItem('zuva:push:token', 'a/b?c');
    const { streams, listen } = setUp();
    listen();
    expect(streams.map((s) => s.url)).toEqual([`${PUSH_URL}/stream/a%2Fb%3Fc`]);
  });

  // An expected null means the event is dropped without reaching the listener. An empty map still
  // makes a message, whose `data` is an empty map rather than absent, while members that are not
  // text are left out one by one.
  it.each<[string, unknown, PushMessage | null]>([
    ['a data map', '{"action":"info-sync"}', { data: { action: 'info-sync' } }],
    [
      'several keys',
      '{"action":"sync-started","started_at":"2021-03-07 21:00:00","@sent_at":"2021-03-07 21:00:01"}',
      {
        data: {
          action: 'sync-started',
          started_at: '2021-03-07 21:00:00',
          '@sent_at': '2021-03-07 21:00:01',
        },
      },
    ],
    ['an empty map', '{}', { data: {} }],
    [
      'non-text members, which are left out',
      '{"a":"1","b":2,"c":null,"d":{}}',
      { data: { a: '1' } },
    ],
    ['text that is not JSON', 'not json', null],
    ['a JSON list', '["a"]', null],
    ['a JSON text', '"info-sync"', null],
    ['JSON null', 'null', null],
    ['data that is not text', 17, null],
  ])('turns an event with %s into its message', async (_name, data, expected) => {
    const { push, received, listen, send } = setUp();
    listen();
    await push.getToken();
    send(data);
    expect(received).toEqual(expected === null ? [] : [expected]);
  });

  it('hands messages of a hidden page to the background handler only', async () => {
    const { push, received, listen, send, hide } = setUp();
    const background: PushMessage[] = [];
    // Set before listening, so the assertions show that having a handler does not divert messages
    // from a visible page.
    push.setBackgroundMessageHandler(async (message) => {
      background.push(message);
    });
    listen();
    await push.getToken();

    send('{"n":"1"}');
    // Visibility counts at the moment a message arrives: the same open stream delivers 1 and 3 to
    // the listener and 2 to the background handler.
    hide(true);
    send('{"n":"2"}');
    hide(false);
    send('{"n":"3"}');

    expect(received.map((m) => m.data?.n)).toEqual(['1', '3']);
    expect(background.map((m) => m.data?.n)).toEqual(['2']);
  });

  it('drops a hidden-page message when no background handler is set', async () => {
    const { push, received, listen, send, hide } = setUp();
    listen();
    await push.getToken();
    hide(true);
    send('{"n":"1"}');
    // The message must not fall back to the foreground listener.
    expect(received).toEqual([]);
  });

  it('keeps delivering to the other listeners when one throws', async () => {
    // Fake timers hold the rethrown error until the test runs the pending timer, where it can be
    // caught and checked.
    jest.useFakeTimers();
    try {
      const { push, received, listen, send } = setUp();
      // Registered ahead of the recording listener, so if delivery in that order stopped at the
      // throw, `received` would stay empty.
      push.onMessage(() => {
        throw new Error('listener bug');
      });
      listen();
      await push.getToken();
      send('{"n":"1"}');
      expect(received).toHaveLength(1);
      // The failure is not swallowed: it surfaces on its own, outside the stream's handler.
      expect(() => jest.runOnlyPendingTimers()).toThrow('listener bug');
    } finally {
      jest.useRealTimers();
    }
  });

  it('closes the stream when the last listener goes and nothing else needs it', async () => {
    const { push, streams, listen } = setUp();
    const stop = listen();
    await push.getToken();
    // No background handler is set here, so this was the last reason to keep the stream open.
    stop();
    expect(streams[0]?.closed).toBe(true);
  });

  it('opens the stream again after the server ended it for good', async () => {
    jest.useFakeTimers();
    try {
      const { push, streams, listen } = setUp();
      listen();
      await push.getToken();
      const first = streams[0];
      if (!first) throw new Error('no stream');

      // The stream is not closed for good at this point, and an EventSource reconnects by itself
      // after such an error. Opening another would double it, so even 10000 ms, twice the reopen
      // delay, must bring none.
      first.handlers.error();
      jest.advanceTimersByTime(10000);
      expect(streams).toHaveLength(1);

      // Now the service has to replace the stream itself, after `reopenDelayMs`: nothing at 4999
      // ms, a second stream at 5000 ms.
      first.serverClosed = true;
      first.handlers.error();
      jest.advanceTimersByTime(4999);
      expect(streams).toHaveLength(1);
      jest.advanceTimersByTime(1);
      expect(streams).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('still opens the stream and keeps the token for the page where storage refuses it', async () => {
    // Reads find nothing and writes throw, as when the quota is used up, so the token can only
    // survive in memory.
    const refusing = Object.assign(Object.create(localStorage) as Storage, {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    });
    const { push, streams, server, listen } = setUp({ storage: refusing });
    listen();
    expect(await push.getToken()).toBe('tok-1');
    expect(await push.getToken()).toBe('tok-1');
    // One request for two calls proves the second was answered from memory, since this storage
    // never returns a token.
    expect(server.posts).toHaveLength(1);
    expect(streams.map((s) => s.url)).toEqual([`${PUSH_URL}/stream/tok-1`]);
  });

  it('delivers nothing where the browser has no EventSource, and does not fail', async () => {
    // The spread in `setUp` copies an explicit undefined, so this removes the fake opener instead
    // of keeping the default.
    const { push, listen } = setUp({ openStream: undefined });
    listen();
    await expect(push.getToken()).resolves.toBe('tok-1');
  });
});

describe('web push permission and opening notification', () => {
  // Only an explicit "denied" is passed on. Undefined, for a browser that reports no permission,
  // and "default", where the user has not decided, both count as granted.
  it.each<[NotificationPermission | undefined, string]>([
    [undefined, 'granted'],
    ['default', 'granted'],
    ['granted', 'granted'],
    ['denied', 'denied'],
  ])('answers %s browser permission with %s', async (browser, answer) => {
    const { push } = setUp({ browserPermission: () => browser });
    await expect(push.requestPermission()).resolves.toBe(answer);
  });

  // The message travels as percent-encoded JSON in the `notification` query parameter. Text that
  // does not parse counts as no notification, so a malformed address does not make the call
  // reject.
  it.each<[string, PushMessage | null]>([
    ['http://127.0.0.1:9/', null],
    [
      `http://127.0.0.1:9/?notification=${encodeURIComponent('{"url":"zuva://trailer?id=7"}')}`,
      { data: { url: 'zuva://trailer?id=7' } },
    ],
    ['http://127.0.0.1:9/?notification=garbage', null],
  ])('reads the opening notification of %s', async (href, expected) => {
    const { push } = setUp({ href: () => href });
    await expect(push.getInitialNotification()).resolves.toEqual(expected);
  });
});
