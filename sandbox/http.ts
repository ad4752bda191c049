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

// After refusing an upload, what is still on its way is read and thrown away for a while, so
// the client can read the answer: closing with unread bytes would reset the connection.
const LINGER_MS = 1000;
const MAX_DISCARDED = 8 * 1024 * 1024;

/** Stops keeping a request's body once it is refused; the connection closes after the answer. */
function refuseRest(req: IncomingMessage, res: ServerResponse): void {
  const socket = req.socket;
  req.removeAllListeners('data');
  let discarded = 0;
  req.on('data', (chunk: Buffer) => {
    discarded += chunk.length;
    if (discarded > MAX_DISCARDED) socket.destroy();
  });
  res.shouldKeepAlive = false;
  if (!res.headersSent) res.setHeader('Connection', 'close');
  // Node ends a closing connection with destroySoon() once the answer is written; linger first.
  socket.destroySoon = () => {
    socket.end();
    setTimeout(() => socket.destroy(), LINGER_MS).unref();
  };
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
