import { type IncomingMessage, type ServerResponse } from 'node:http';

/** What a route sees of one request. */
export interface RequestContext {
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  /** The full URL of the request (path and query). */
  readonly url: URL;
  readonly method: string;
  /** The raw body, read once and kept. */
  body(): Promise<Buffer>;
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
  const body = (): Promise<Buffer> => {
    kept ??= new Promise<Buffer>((resolve, reject) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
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
