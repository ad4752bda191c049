import { createServer, type IncomingHttpHeaders } from 'node:http';
import { type AddressInfo } from 'node:net';

// A local HTTP server for the clients' tests: records every request and answers with what the
// test says. Listens on 127.0.0.1 on a port the system picks.

interface Received {
  readonly method: string;
  /** Path and query exactly as they arrived. */
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

interface Reply {
  readonly status?: number;
  /** Sent as it is when text, else as JSON. */
  readonly body?: unknown;
  /** Never answer (for time-outs). */
  readonly hang?: boolean;
}

export interface TestServer {
  readonly origin: string;
  readonly received: Received[];
  /** How the next requests are answered; by default 200 with "{}". */
  answer(reply: Reply | ((request: Received) => Reply)): void;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const received: Received[] = [];
  let answer: (request: Received) => Reply = () => ({});

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: Received = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      received.push(request);
      const reply = answer(request);
      if (reply.hang) return;
      const body = reply.body === undefined ? {} : reply.body;
      const text = typeof body === 'string' ? body : JSON.stringify(body);
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
      res.end(text);
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    answer: (reply) => {
      answer = typeof reply === 'function' ? reply : () => reply;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
