import { type ServerResponse } from 'node:http';

import { type RequestContext, type Route, sendError, sendJson } from '../http';
import { isPlainObject, readJsonBody } from './body';
import { sendMethodNotAllowed } from './respond';
import { randomToken } from './tokens';

export interface PushHub {
  readonly routes: Route[];
  /** A new messaging token, as POST /push/tokens answers it. */
  issueToken(): string;
  /** Delivers to every open stream of the token, or queues until one opens. */
  send(token: string, data: Record<string, string>): void;
  /** Ends every open stream, for a clean stop. */
  close(): void;
  /** What waits in the queues, and what was dropped from them since the start. */
  counts(): PushCounts;
}

export interface PushCounts {
  readonly queued_tokens: number;
  readonly queued_messages: number;
  /** Messages dropped from a full queue, or with the queue of a token that waited longest. */
  readonly dropped_messages: number;
}

export interface PushHubOptions {
  readonly heartbeatMs?: number;
  /** Messages kept per token while no stream is open; the oldest go first. */
  readonly maxQueued?: number;
  /** Tokens with a queue; the longest-waiting queue goes first. */
  readonly maxQueues?: number;
}

// Any text a device could put in the stream address. Tokens are not checked against the ones
// issued, so devices keep their token across a sandbox restart (issued tokens live in memory).
const TOKEN = /^[A-Za-z0-9._:~-]{1,256}$/;
const STREAM = /^\/push\/stream\/([^/]+)$/;

interface Stream {
  readonly res: ServerResponse;
  readonly heartbeat: NodeJS.Timeout;
}

const DEFAULT_MAX_QUEUED = 20;
const DEFAULT_MAX_QUEUES = 200;
/** A message's data as JSON text, as large as a push service carries. */
export const MAX_MESSAGE_BYTES = 4096;

const frame = (text: string): string => `event: message\ndata: ${text}\n\n`;

function isTextMap(value: unknown): value is Record<string, string> {
  return isPlainObject(value) && Object.values(value).every((item) => typeof item === 'string');
}

/** Push messages: a server-sent event stream per device token and a development send endpoint. */
export function createPushHub(options: PushHubOptions = {}): PushHub {
  const heartbeatMs = options.heartbeatMs ?? 15_000;
  const maxQueued = options.maxQueued ?? DEFAULT_MAX_QUEUED;
  const maxQueues = options.maxQueues ?? DEFAULT_MAX_QUEUES;
  const streams = new Map<string, Set<Stream>>();
  const queues = new Map<string, string[]>();
  let queuedMessages = 0;
  let droppedMessages = 0;
  let closed = false;

  const openStreams = (token: string): Stream[] =>
    [...(streams.get(token) ?? [])].filter(({ res }) => !res.destroyed && !res.writableEnded);

  const deliver = (token: string, data: Record<string, string>): number => {
    if (!TOKEN.test(token)) return 0;
    const text = JSON.stringify(data);
    const open = openStreams(token);
    for (const { res } of open) res.write(frame(text));
    if (open.length > 0) return open.length;
    const queue = queues.get(token) ?? [];
    queue.push(text);
    const over = queue.splice(0, Math.max(0, queue.length - maxQueued)).length;
    queuedMessages += 1 - over;
    droppedMessages += over;
    queues.delete(token);
    queues.set(token, queue);
    for (const [oldest, messages] of queues) {
      if (queues.size <= maxQueues) break;
      queues.delete(oldest);
      queuedMessages -= messages.length;
      droppedMessages += messages.length;
    }
    return 0;
  };

  const drop = (token: string, stream: Stream): void => {
    clearInterval(stream.heartbeat);
    const set = streams.get(token);
    set?.delete(stream);
    if (set?.size === 0) streams.delete(token);
  };

  const openStream = ({ res, req }: RequestContext, token: string): void => {
    if (closed) return sendError(res, 503, 'the push hub is stopping');
    if (!TOKEN.test(token)) return sendError(res, 404, 'no such token');
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write(': connected\n\n');
    const waiting = queues.get(token) ?? [];
    for (const text of waiting) res.write(frame(text));
    queuedMessages -= waiting.length;
    queues.delete(token);
    const stream: Stream = {
      res,
      heartbeat: setInterval(() => res.write(': heartbeat\n\n'), heartbeatMs),
    };
    const set = streams.get(token) ?? new Set<Stream>();
    set.add(stream);
    streams.set(token, set);
    req.on('close', () => drop(token, stream));
    res.on('close', () => drop(token, stream));
  };

  const sendFromRequest = async (ctx: RequestContext): Promise<void> => {
    const body = await readJsonBody(ctx);
    if (!body.ok) return sendError(ctx.res, body.status, body.message);
    const { token, data } = isPlainObject(body.value)
      ? body.value
      : { token: undefined, data: undefined };
    if (typeof token !== 'string' || !TOKEN.test(token)) {
      return sendError(ctx.res, 400, 'token must be a messaging token');
    }
    if (!isTextMap(data)) return sendError(ctx.res, 400, 'data must be an object of text values');
    if (Buffer.byteLength(JSON.stringify(data)) > MAX_MESSAGE_BYTES) {
      return sendError(ctx.res, 413, `data larger than ${MAX_MESSAGE_BYTES} bytes as JSON`);
    }
    const delivered = deliver(token, data);
    sendJson(ctx.res, 200, { delivered, queued: delivered === 0 });
  };

  const route: Route = async (ctx) => {
    const { pathname } = ctx.url;
    const stream = STREAM.exec(pathname);
    if (stream) {
      if (ctx.method === 'GET') openStream(ctx, stream[1] ?? '');
      else sendMethodNotAllowed(ctx.res, ['GET']);
      return true;
    }
    if (!pathname.startsWith('/push/')) return false;
    if (pathname !== '/push/tokens' && pathname !== '/push/send') {
      sendError(ctx.res, 404, 'no such push endpoint');
    } else if (ctx.method !== 'POST') {
      sendMethodNotAllowed(ctx.res, ['POST']);
    } else if (pathname === '/push/tokens') {
      sendJson(ctx.res, 200, { token: randomToken() });
    } else {
      await sendFromRequest(ctx);
    }
    return true;
  };

  return {
    routes: [route],
    issueToken: () => randomToken(),
    send: (token, data) => {
      deliver(token, data);
    },
    close: () => {
      closed = true;
      for (const [token, set] of streams) {
        for (const stream of set) {
          drop(token, stream);
          stream.res.end();
        }
      }
      queues.clear();
      queuedMessages = 0;
    },
    counts: () => ({
      queued_tokens: queues.size,
      queued_messages: queuedMessages,
      dropped_messages: droppedMessages,
    }),
  };
}
