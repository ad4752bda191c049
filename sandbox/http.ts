import { type IncomingMessage, type ServerResponse } from 'node:http';

/** What a route sees of one request. */
export interface RequestContext {
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  /** The full URL of the request (path and query). */
  readonly url: URL;
  readonly method: string;
  /**
   * The raw body, read once and kept. Reading stops at `limit` bytes (the first call's):
   * a longer body rejects with BodyTooLarge and the connection is closed after the answer.
   */
  body(limit?: number): Promise<Buffer>;
}

export const DEFAULT_BODY_LIMIT = 64 * 1024;

export class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`body larger than ${limit} bytes`);
  }
}

// How long a refused upload may go on sending after its answer before the socket is dropped.
const LINGER_MS = 1000;

/** Stops reading a request whose body is refused, answers, then closes its connection. */
function refuseRest(req: IncomingMessage, res: ServerResponse): void {
  req.pause();
  req.removeAllListeners('data');
  res.shouldKeepAlive = false;
  if (!res.headersSent) res.setHeader('Connection', 'close');
  const socket = req.socket;
  res.once('finish', () => {
    // Half-close first so the answer is read; unread upload bytes would turn a close into a reset.
    socket.end();
    setTimeout(() => socket.destroy(), LINGER_MS).unref();
  });
}

/** A route answers a request and returns true, or returns false to let the next route try. */
export type Route = (ctx: RequestContext) => boolean | Promise<boolean>;

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const text = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

export function sendError(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { error: message });
}

/** The context routes see for one request; the body is read at most once, when first asked. */
export function requestContext(req: IncomingMessage, res: ServerResponse): RequestContext {
  let kept: Promise<Buffer> | undefined;
  const body = (limit = DEFAULT_BODY_LIMIT): Promise<Buffer> => {
    kept ??= new Promise<Buffer>((resolve, reject) => {
      const refuse = (): void => {
        refuseRest(req, res);
        reject(new BodyTooLarge(limit));
      };
      const declared = Number(req.headers['content-length'] ?? 0);
      if (declared > limit) return refuse();
      const chunks: Buffer[] = [];
      let size = 0;
      req.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size > limit) refuse();
        else chunks.push(chunk);
      });
      req.on('end', () => resolve(Buffer.concat(chunks)));
      req.on('error', reject);
    });
    return kept;
  };
  return {
    req,
    res,
    url: new URL(req.url ?? '/', 'http://127.0.0.1'),
    method: req.method ?? 'GET',
    body,
  };
}
