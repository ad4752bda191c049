/*
 * Runs a table of requests through a single test body, which reads the sandbox's own counters from
 * /dev/stats around each row and then checks the status, the row's extra condition and the growth
 * in memory. The rows share one process and run in table order, so state carries over: the exact
 * analytics and push counts hold only while no earlier row has stored anything there, and the read
 * of the error sink refers to the row before it. The address and the token are set in beforeAll,
 * so rows may read them only inside their run functions.
 */
import { createHmac } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEVELOPMENT_SIGNING_KEY } from '../settings';
import { registerMany, type SandboxProcess, startSandboxProcess } from '../testing/loadRun';

// Hostile input against a sandbox in its own process, one row at a time: each is refused (or,
// for floods, kept within its caps), the process's memory stays within a small bound of where
// it started, and the sandbox goes on answering. SANDBOX_HOSTILE_REPORT=1 prints the table.
const MEMORY_BOUND_MB = 64;
/**
 * Several times the memory bound, so a sandbox that held the whole body before refusing it would
 * also fail the memory check.
 */
const HUGE = 500 * 1024 * 1024;

// Applies to hooks as well as tests. The push flood alone makes 9,000 requests, which could
// outlast Jest's default of five seconds.
jest.setTimeout(120_000);

let dataDir: string;
let sandbox: SandboxProcess;
/**
 * Bearer token of the user registered in beforeAll. The check after every row uses it too, so a
 * row must not invalidate it.
 */
let token: string;

interface Stats {
  memory_mb: { rss: number; heap_used: number };
  push: { queued_tokens: number; queued_messages: number; dropped_messages: number };
  sinks: Record<string, { kept: number; dropped: number }>;
}
/**
 * Throws on a status other than 200, so a broken stats route shows up as itself and not as a
 * confusing comparison with undefined.
 */
const stats = async (): Promise<Stats> => {
  const response = await fetch(`${sandbox.url}/dev/stats`);
  if (response.status !== 200) throw new Error(`/dev/stats answered ${response.status}`);
  return (await response.json()) as Stats;
};

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'zuva-hostile-'));
  sandbox = await startSandboxProcess(dataDir);
  [{ token }] = (await registerMany(sandbox.url, 1)) as [{ token: string }];
});
afterAll(async () => {
  // The process is stopped before its data directory is removed, so it cannot write to files that
  // are being deleted.
  await sandbox.stop();
  rmSync(dataDir, { recursive: true, force: true });
  if (process.env.SANDBOX_HOSTILE_REPORT) console.log(table.join('\n'));
});

const table = ['| input | status | rss before → after (MB) | note |', '|---|---|---|---|'];

/** Streams up to `total` bytes and stops writing as soon as the answer comes. */
function streamBody(
  path: string,
  total: number,
  headers: Record<string, string | number> = {},
  declare = false,
): Promise<{ status: number; sent: number }> {
  const url = `${sandbox.url}${path}`;
  return new Promise((resolve, reject) => {
    // Counts bytes handed to the request, including those still buffered locally, so the figure in
    // the table can be higher than what the sandbox received.
    let sent = 0;
    let answered = false;
    // Without a declared length Node sends the body in chunks, and the receiver learns its size
    // only by counting. With declare set, the full size is in the headers before the first byte of
    // the body.
    const req = request(
      url,
      {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ...(declare ? { 'Content-Length': total } : {}),
          ...headers,
        },
      },
      (res) => {
        answered = true;
        // The answer's body has to be consumed, or 'end' would not fire and the promise would
        // never settle.
        res.resume();
        res.on('end', () => {
          req.destroy();
          resolve({ status: res.statusCode ?? 0, sent });
        });
      },
    );
    // Once the answer has begun, a reset connection is a normal result of stopping halfway and is
    // ignored. Before that, an error means there is no status to report, so the promise rejects.
    req.on('error', (error) => (answered ? undefined : reject(error)));
    const chunk = Buffer.alloc(64 * 1024, 'a'.charCodeAt(0));
    // Writes until the socket's buffer is full, then waits for 'drain'. This keeps the test
    // process from queueing the 500 MB itself, and the pause gives the response callback a chance
    // to run and end the loop.
    const pump = (): void => {
      while (!answered && sent < total) {
        sent += chunk.length;
        if (!req.write(chunk)) return void req.once('drain', pump);
      }
      if (!answered) req.end();
    };
    pump();
  });
}

/**
 * Redirects are not followed, so a 3xx status reaches the caller as it is. The size counts
 * characters of the decoded text, not bytes on the wire.
 */
const post = async (path: string, body: string, headers: Record<string, string> = {}) => {
  const response = await fetch(`${sandbox.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body,
    redirect: 'manual',
  });
  const text = await response.text();
  return { status: response.status, size: text.length, text };
};

/**
 * Built as text, so the test never has to serialise a deep structure: deep(2) is [[1]]. At 5,000
 * levels it is 10,001 characters, small enough that the depth and not the size is what gets
 * tested.
 */
const deep = (levels: number): string => `${'['.repeat(levels)}1${']'.repeat(levels)}`;

const b64 = (value: unknown): string => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * Builds a compact HS256 token: the MAC covers the encoded header and claims joined by a dot, and
 * base64url leaves out the padding as the format requires. Callers choose the claims freely, so a
 * row can pair a correct signature with claims that should be refused.
 */
function signed(claims: Record<string, unknown>): string {
  const head = b64({ alg: 'HS256', typ: 'JWT' });
  const body = b64(claims);
  const mac = createHmac('sha256', DEVELOPMENT_SIGNING_KEY)
    .update(`${head}.${body}`)
    .digest('base64url');
  return `${head}.${body}.${mac}`;
}

/**
 * Submits the sign-in page's form and takes the token from the query of the redirect. The redirect
 * is read and not followed, because fetch cannot open a zuva: address.
 */
async function pageToken(): Promise<string> {
  const response = await fetch(`${sandbox.url}/identity/google`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ redirect_uri: 'zuva://sign-in', person: 'ada' }).toString(),
    redirect: 'manual',
  });
  return new URL(response.headers.get('location') ?? 'zuva://x').searchParams.get('id_token') ?? '';
}
const signIn = (idToken: string, bearer: string) =>
  post('/api/users/sign-in', JSON.stringify({ provider: 'google', id_token: idToken }), {
    Authorization: `Bearer ${bearer}`,
  });

interface Row {
  readonly input: string;
  /** Runs the input; answers the status to check and a note for the table. */
  readonly run: () => Promise<{ status: number; note?: string }>;
  readonly expected: number | ((status: number) => boolean);
  /** What else must hold afterwards. */
  readonly after?: (stats: Stats) => void;
}

const ROWS: Row[] = [
  {
    input: 'a 500 MB body streamed to POST /api/users',
    run: async () => {
      const { status, sent } = await streamBody('/api/users', HUGE);
      return { status, note: `${(sent / 1024 / 1024).toFixed(1)} MB sent before the answer` };
    },
    expected: 413,
  },
  {
    input: 'a body declared as 500 MB to POST /sinks/analytics',
    // Here the size is declared up front, so the refusal can come from the header alone; the row
    // above leaves the sandbox to count.
    run: async () => {
      const { status, sent } = await streamBody('/sinks/analytics', HUGE, {}, true);
      return { status, note: `${(sent / 1024 / 1024).toFixed(1)} MB sent before the answer` };
    },
    expected: 413,
  },
  {
    input: 'a field of arrays 5,000 deep to POST /api/reminders',
    run: () =>
      post('/api/reminders', `{"tv_show_id":${deep(5000)}}`, { Authorization: `Bearer ${token}` }),
    expected: 400,
  },
  {
    input: 'a nested object field to POST /api/reminders',
    // Only a few levels deep, so this one tests the type of the field, where the row above tests
    // the depth.
    run: () =>
      post('/api/reminders', '{"tv_show_id":{"a":[1]}}', { Authorization: `Bearer ${token}` }),
    expected: 400,
  },
  {
    input: 'a query 5,000 deep to the search index',
    run: () => post('/search/1/indexes/tv_shows/query', `{"query":${deep(5000)}}`),
    expected: 400,
  },
  {
    input: 'an error record 5,000 deep to POST /sinks/errors',
    run: () => post('/sinks/errors', `{"message":"x","context":{"a":${deep(5000)}}}`),
    expected: 400,
    after: () => undefined,
  },
  {
    input: 'GET /sinks/errors after it',
    // Depends on the row before it: had the deep record been stored, this listing would have to
    // write it out again.
    run: async () => {
      const response = await fetch(`${sandbox.url}/sinks/errors`);
      await response.text();
      return { status: response.status };
    },
    expected: 200,
  },
  {
    input: 'an error record of 200 KB to POST /sinks/errors',
    run: () => post('/sinks/errors', JSON.stringify({ message: 'x', stack: 's'.repeat(200_000) })),
    expected: 413,
  },
  {
    input: '40 batches of 500 analytics records of 0.9 KB',
    run: async () => {
      let last = 0;
      // One batch comes to roughly 475 KB and is still accepted, although a single error record of
      // 200 KB gets 413 in the row above.
      const batch = JSON.stringify(
        Array.from({ length: 500 }, (_, index) => ({
          event: 'flood',
          properties: { index, pad: 'p'.repeat(900) },
        })),
      );
      for (let index = 0; index < 40; index++)
        last = (await post('/sinks/analytics', batch)).status;
      const { sinks } = await stats();
      return {
        status: last,
        note: `kept ${sinks.analytics?.kept}, dropped ${sinks.analytics?.dropped}`,
      };
    },
    expected: 202,
    // 40 × 500 = 20,000 records arrive, of which 1,000 stay and 19,000 are counted as dropped. The
    // batches are still answered with 202, so a sender is not told of the drops by the status.
    after: ({ sinks }) => {
      expect(sinks.analytics).toEqual({ kept: 1000, dropped: 19_000 });
    },
  },
  {
    input: 'a push message of 5 KB',
    run: () =>
      post('/push/send', JSON.stringify({ token: 'tok-big', data: { pad: 'p'.repeat(5000) } })),
    expected: 413,
  },
  {
    input: '30 push messages of 3.9 KB to each of 300 tokens nobody listens to',
    run: async () => {
      let last = 0;
      // Messages for one token go out one after another, while 50 tokens are served at once. The
      // variable last is shared by all senders and ends up with whichever answer came in last.
      const sendAll = async (index: number): Promise<void> => {
        for (let message = 0; message < 30; message++) {
          const body = JSON.stringify({ token: `tok-${index}`, data: { pad: 'p'.repeat(3900) } });
          last = (await post('/push/send', body)).status;
        }
      };
      for (let first = 0; first < 300; first += 50) {
        await Promise.all(Array.from({ length: 50 }, (_, offset) => sendAll(first + offset)));
      }
      const { push } = await stats();
      return {
        status: last,
        note: `queued ${push.queued_messages} for ${push.queued_tokens} tokens, dropped ${push.dropped_messages}`,
      };
    },
    expected: 200,
    // 300 tokens × 30 messages make 9,000. The queue keeps 4,000 of them for 200 tokens, an
    // average of 20 each, and the other 5,000 are counted as dropped. At 3.9 KB apiece the kept
    // ones come to about 16 MB, which fits within the memory bound.
    after: ({ push }) => {
      expect(push).toEqual({ queued_tokens: 200, queued_messages: 4000, dropped_messages: 5000 });
    },
  },
  {
    input: 'a multi-query of 50 × 1,000 hits',
    // Asks for 50 × 1,000 = 50,000 hits in one request. The next row sends as many queries but
    // asks for 1,000 hits in total, and that is accepted.
    run: () =>
      post(
        '/search/1/indexes/*/queries',
        JSON.stringify({
          requests: Array.from({ length: 50 }, () => ({
            indexName: 'tv_shows',
            hitsPerPage: 1000,
          })),
        }),
      ),
    expected: 400,
  },
  {
    input: 'a multi-query of 50 × 20 hits (the most allowed)',
    run: async () => {
      const started = performance.now();
      // The ten queries repeat over the 50 requests, five times each, and range from an empty one
      // to a whole word. The elapsed time goes into the table and is not asserted.
      const words = ['', 'the', 'a', 'lo', 'night', 'bl', 's', 'of', 'ma', 're'];
      const answer = await post(
        '/search/1/indexes/*/queries',
        JSON.stringify({
          requests: Array.from({ length: 50 }, (_, index) => ({
            indexName: 'tv_shows',
            query: words[index % words.length],
            hitsPerPage: 20,
          })),
        }),
      );
      const ms = performance.now() - started;
      return {
        status: answer.status,
        note: `${(answer.size / 1024).toFixed(0)} KB in ${ms.toFixed(0)} ms`,
      };
    },
    expected: 200,
  },
  ...['http://127.0.0.2', 'http://[::1]', 'http://localhost'].flatMap((host): Row[] => [
    {
      input: `a sign-in page redirecting to ${host} on the sandbox's port`,
      // The address is put together inside run because the sandbox's port is unknown while the
      // table is being built. The three hosts are different ways to name the loopback interface.
      run: async () => {
        const target = `${host}:${new URL(sandbox.url).port}/cb`;
        const response = await fetch(
          `${sandbox.url}/identity/google?redirect_uri=${encodeURIComponent(target)}`,
        );
        await response.text();
        return { status: response.status };
      },
      expected: 400,
    },
    {
      input: `a Trakt page redirecting to ${host} on the sandbox's port`,
      run: async () => {
        const query = new URLSearchParams({
          response_type: 'code',
          client_id: 'c',
          redirect_uri: `${host}:${new URL(sandbox.url).port}/cb`,
          code_challenge: 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
          code_challenge_method: 'S256',
          state: 's',
        });
        const response = await fetch(`${sandbox.url}/trakt/oauth/authorize?${query.toString()}`);
        await response.text();
        return { status: response.status };
      },
      expected: 400,
    },
  ]),
  {
    input: 'an id token replayed from a second device',
    // One token is presented by two freshly registered devices in turn. The second answer is the
    // one checked; the first goes into the note, so the table shows how the original use went.
    run: async () => {
      const idToken = await pageToken();
      const [first, second] = (await registerMany(sandbox.url, 2)) as [
        { token: string },
        { token: string },
      ];
      const once = await signIn(idToken, first.token);
      const again = await signIn(idToken, second.token);
      return { status: again.status, note: `first use ${once.status}` };
    },
    expected: 400,
  },
  {
    input: 'a well-signed id token that expires in 2100',
    // Token times are in seconds, hence the division by 1000. The issue time is now and the expiry
    // decades away, so the refusal has to come from the claims and not from an expired token or a
    // bad signature.
    run: () => {
      const now = Math.floor(Date.now() / 1000);
      return signIn(
        signed({
          iss: 'https://accounts.google.com',
          aud: 'google',
          sub: 'google-forever',
          iat: now,
          exp: 4_102_444_800,
          jti: 'forever',
        }),
        token,
      );
    },
    expected: 400,
  },
  {
    input: "1,000 anonymous consent pages, then a user's pending one",
    run: async () => {
      const query = new URLSearchParams({
        response_type: 'code',
        client_id: '0'.repeat(64),
        redirect_uri: 'zuva://trakt/redirect',
        code_challenge: 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
        code_challenge_method: 'S256',
        state: 'mine',
      });
      const page = `${sandbox.url}/trakt/oauth/authorize?${query.toString()}`;
      // Reads the pending request's id from the form before the flood starts, so it is older than
      // the 1,000 pages (10 rounds of 100) that follow. The 303 at the end shows that those did
      // not push it out.
      const mine = /name="request" value="([^"]+)"/.exec(await (await fetch(page)).text())?.[1];
      for (let round = 0; round < 10; round++) {
        await Promise.all(Array.from({ length: 100 }, async () => (await fetch(page)).text()));
      }
      const decided = await fetch(`${sandbox.url}/trakt/oauth/authorize`, {
        method: 'POST',
        body: new URLSearchParams({ request: mine ?? '', decision: 'allow' }),
        redirect: 'manual',
      });
      return { status: decided.status, note: "the user's Allow still answers its redirect" };
    },
    expected: 303,
  },
];

describe('hostile input', () => {
  it.each(ROWS.map((row) => [row.input, row] as const))('%s', async (_, row) => {
    // Read anew for each row, so the bound limits what one row adds and not the growth over the
    // whole table.
    const before = (await stats()).memory_mb.rss;
    const { status, note } = await row.run();
    const after = await stats();
    // Recorded before the assertions, so a row that fails them still appears in the printed table.
    table.push(`| ${row.input} | ${status} | ${before} → ${after.memory_mb.rss} | ${note ?? ''} |`);
    if (typeof row.expected === 'number') expect(status).toBe(row.expected);
    row.after?.(after);
    expect(after.memory_mb.rss - before).toBeLessThan(MEMORY_BOUND_MB);
    // Still answering the app.
    const details = await fetch(`${sandbox.url}/api/users`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(details.status).toBe(200);
  });
});
