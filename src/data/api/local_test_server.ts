import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  url: string;
  /** Header names and values in the order they came. */
  rawHeaders: string[];
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export type Handler = (request: ReceivedRequest, response: ServerResponse) => void;

/**
 * A tiny HTTP server on a free loopback port, for tests of what the app sends and of how it
 * takes broken answers. Each request goes to `handle`, which the test replaces at will.
 */
export async function startLocalServer(handle: Handler = (_, res) => res.end('{}')) {
  const received: ReceivedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: ReceivedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        rawHeaders: req.rawHeaders,
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      received.push(request);
      local.handle(request, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const local = {
    baseUrl: `http://127.0.0.1:${port}`,
    received,
    handle,
    /** Answers every request with `status` and `body` (JSON unless a text is given). */
    answer(status: number, body: unknown, contentType = 'application/json; charset=utf-8') {
      local.handle = (_, res) => {
        res.writeHead(status, { 'Content-Type': contentType });
        res.end(typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body));
      };
    },
    close(): Promise<void> {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
  return local;
}

export type LocalServer = Awaited<ReturnType<typeof startLocalServer>>;
