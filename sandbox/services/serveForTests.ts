/*
 * Hosts routes on a real local server for tests: the first route that resolves to true ends the
 * search, no taker means 404, and a throw becomes a 500.
 */
import { createServer, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';

import { requestContext, type Route, sendError } from '../http';

export interface TestServer {
  readonly origin: string;
  close(): Promise<void>;
}

/** A plain server on 127.0.0.1 and a free port that tries `routes` in order, as the sandbox does. */
export async function serveRoutes(routes: readonly Route[]): Promise<TestServer> {
  const server: Server = createServer((req, res) => {
    const ctx = requestContext(req, res);
    void (async () => {
      try {
        for (const route of routes) {
          if (await route(ctx)) return;
        }
        sendError(res, 404, 'no route');
      } catch (error) {
        // Once headers are out the status can no longer change, so the response is just ended.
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
        // Open keep-alive connections could otherwise hold back the close callback.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
