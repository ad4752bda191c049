import { get, type IncomingMessage } from 'node:http';

import { createPushHub, type PushHub } from './push';
import { serveRoutes, type TestServer } from './serveForTests';

/** A server-sent events reader: collects frames and waits for the ones a test expects. */
interface EventReader {
  readonly response: IncomingMessage;
  /** Resolves with the data of the next `count` message events, parsed. */
  messages(count: number): Promise<Record<string, string>[]>;
  /** Resolves once a comment line with the text has arrived. */
  comment(text: string): Promise<void>;
  ended(): Promise<void>;
  close(): void;
}

function openStream(origin: string, token: string): Promise<EventReader> {
  return new Promise((resolve, reject) => {
    const request = get(`${origin}/push/stream/${token}`, (response) => {
      let buffer = '';
      const frames: string[] = [];
      let read = 0;
      const waiters: (() => void)[] = [];
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          frames.push(buffer.slice(0, end));
          buffer = buffer.slice(end + 2);
        }
        waiters.splice(0).forEach((wake) => wake());
      });
      const until = (ready: () => boolean): Promise<void> =>
        new Promise((done) => {
          const check = (): void => (ready() ? done() : void waiters.push(check));
          check();
        });
      const messageFrames = (): string[] => frames.filter((f) => f.startsWith('event: message\n'));
      resolve({
        response,
        messages: async (count) => {
          await until(() => messageFrames().length >= read + count);
          const taken = messageFrames().slice(read, read + count);
          read += count;
          return taken.map(
            (f) =>
              JSON.parse(f.split('\n')[1]?.replace(/^data: /, '') ?? '') as Record<string, string>,
          );
        },
        comment: (text) => until(() => frames.includes(`: ${text}`)),
        ended: () => new Promise((done) => (response.complete ? done() : response.on('end', done))),
        close: () => request.destroy(),
      });
    });
    request.on('error', reject);
  });
}

const postJson = (origin: string, path: string, body: unknown) =>
  fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

let hub: PushHub;
let server: TestServer;
const readers: EventReader[] = [];
beforeEach(async () => {
  hub = createPushHub({ heartbeatMs: 40, maxQueued: 3, maxQueues: 2 });
  server = await serveRoutes(hub.routes);
});
afterEach(async () => {
  readers.splice(0).forEach((reader) => reader.close());
  hub.close();
  await server.close();
});

async function connect(token: string): Promise<EventReader> {
  const reader = await openStream(server.origin, token);
  readers.push(reader);
  return reader;
}

async function newToken(): Promise<string> {
  const response = await postJson(server.origin, '/push/tokens', {});
  expect(response.status).toBe(200);
  const { token } = (await response.json()) as { token: string };
  return token;
}

const waitFor = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('tokens', () => {
  it('issues a different URL-safe token each time', async () => {
    const tokens = [await newToken(), await newToken(), hub.issueToken()];
    expect(new Set(tokens).size).toBe(3);
    tokens.forEach((token) => expect(token).toMatch(/^[A-Za-z0-9_-]{20,}$/));
  });
});

describe('delivery', () => {
  it('delivers a sent message to the open stream as an event of the data map', async () => {
    const token = await newToken();
    const reader = await connect(token);
    expect(reader.response.headers['content-type']).toMatch(/^text\/event-stream/);
    const response = await postJson(server.origin, '/push/send', {
      token,
      data: { action: 'info-sync', url: 'zuva://show?showId=4', note: 'two\nlines' },
    });
    expect(await response.json()).toEqual({ delivered: 1, queued: false });
    expect(await reader.messages(1)).toEqual([
      { action: 'info-sync', url: 'zuva://show?showId=4', note: 'two\nlines' },
    ]);
  });

  it('queues messages while no stream is open and delivers them in order on connect', async () => {
    const token = hub.issueToken();
    hub.send(token, { n: '1' });
    const queued = await postJson(server.origin, '/push/send', { token, data: { n: '2' } });
    expect(await queued.json()).toEqual({ delivered: 0, queued: true });
    hub.send(token, { n: '3' });
    const reader = await connect(token);
    expect(await reader.messages(3)).toEqual([{ n: '1' }, { n: '2' }, { n: '3' }]);
    const again = await connect(token);
    hub.send(token, { n: '4' });
    // The queue was handed over once: the second stream sees only the new message.
    expect(await again.messages(1)).toEqual([{ n: '4' }]);
  });

  it('queues again once a stream has closed', async () => {
    const token = hub.issueToken();
    (await connect(token)).close();
    // Until the hub has seen the close, a send still goes to the dying stream.
    let attempt = 0;
    let queued = false;
    while (!queued) {
      attempt += 1;
      const response = await postJson(server.origin, '/push/send', {
        token,
        data: { attempt: String(attempt) },
      });
      queued = ((await response.json()) as { queued: boolean }).queued;
    }
    expect(await (await connect(token)).messages(1)).toEqual([{ attempt: String(attempt) }]);
  });

  it('keeps only the newest messages of a long queue', async () => {
    const token = hub.issueToken();
    for (let n = 1; n <= 5; n += 1) hub.send(token, { n: String(n) });
    expect(await (await connect(token)).messages(3)).toEqual([{ n: '3' }, { n: '4' }, { n: '5' }]);
  });

  it('drops the longest-waiting queue first when too many tokens wait', async () => {
    const [first, second, third] = [hub.issueToken(), hub.issueToken(), hub.issueToken()];
    hub.send(first, { n: 'first' });
    hub.send(second, { n: 'second' });
    hub.send(first, { n: 'first again' });
    hub.send(third, { n: 'third' });
    expect(await (await connect(first)).messages(2)).toEqual([
      { n: 'first' },
      { n: 'first again' },
    ]);
    expect(await (await connect(third)).messages(1)).toEqual([{ n: 'third' }]);
    const dropped = await connect(second);
    hub.send(second, { n: 'later' });
    expect(await dropped.messages(1)).toEqual([{ n: 'later' }]);
  });

  it('delivers to every open stream of the token and to no other', async () => {
    const token = hub.issueToken();
    const [one, two, other] = [
      await connect(token),
      await connect(token),
      await connect(hub.issueToken()),
    ];
    hub.send(token, { to: 'both' });
    hub.send(hub.issueToken(), { to: 'nobody' });
    expect(await one.messages(1)).toEqual([{ to: 'both' }]);
    expect(await two.messages(1)).toEqual([{ to: 'both' }]);
    hub.send(token, { marker: 'x' });
    await one.messages(1);
    expect(await Promise.race([other.messages(1), waitFor(50).then(() => 'nothing')])).toBe(
      'nothing',
    );
  });

  it('keeps an idle stream alive with heartbeat comments', async () => {
    await (await connect(hub.issueToken())).comment('heartbeat');
  });
});

describe('refusals', () => {
  it.each([
    ['a body that is not JSON', '{token'],
    ['no token', { data: {} }],
    ['a token with spaces', { token: 'a b', data: {} }],
    ['no data', { token: 'abc' }],
    ['data as a list', { token: 'abc', data: ['x'] }],
    ['data as text', { token: 'abc', data: 'x' }],
    ['data null', { token: 'abc', data: null }],
    ['a number value', { token: 'abc', data: { showId: 4 } }],
    ['a nested value', { token: 'abc', data: { a: { b: 'c' } } }],
  ])('answers 400 to a send with %s', async (_, body) => {
    const response = await postJson(server.origin, '/push/send', body);
    expect(response.status).toBe(400);
    expect(await response.json()).toHaveProperty('error');
  });

  it('refuses wrong methods and unknown endpoints', async () => {
    expect((await fetch(`${server.origin}/push/send`)).status).toBe(405);
    expect((await fetch(`${server.origin}/push/stream/abc`, { method: 'POST' })).status).toBe(405);
    expect((await postJson(server.origin, '/push/other', {})).status).toBe(404);
  });
});

describe('close', () => {
  it('ends open streams and refuses new ones', async () => {
    const reader = await connect(hub.issueToken());
    hub.close();
    await reader.ended();
    const late = await fetch(`${server.origin}/push/stream/${hub.issueToken()}`);
    expect(late.status).toBe(503);
  });
});
