import { createServer, type IncomingMessage, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';

import { type RequestContext, type Route, sendError } from '../http';

export interface TestServer {
  readonly origin: string;
  close(): Promise<void>;
}

function bodyReader(req: IncomingMessage): () => Promise<Buffer> {
  let kept: Promise<Buffer> | undefined;
  return () => {
    kept ??= new Promise<Buffer>((resolve, reject) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => resolve(Buffer.concat(chunks)));
      req.on('error', reject);
    });
    return kept;
  };
}

/** A plain server on 127.0.0.1 and a free port that tries `routes` in order, as the sandbox does. */
export async function serveRoutes(routes: readonly Route[]): Promise<TestServer> {
  const server: Server = createServer((req, res) => {
    const ctx: RequestContext = {
      req,
      res,
      url: new URL(req.url ?? '/', 'http://127.0.0.1'),
      method: req.method ?? 'GET',
      body: bodyReader(req),
    };
    void (async () => {
      try {
        for (const route of routes) {
          if (await route(ctx)) return;
        }
        sendError(res, 404, 'no route');
      } catch (error) {
        if (!res.headersSent) sendError(res, 500, String(error));
        else res.end();
      }
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
