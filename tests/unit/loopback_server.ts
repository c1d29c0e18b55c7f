/*
 * Starts an HTTP server on the local machine, records each request in full and answers with
 * whatever function is currently set. A test awaits the start, points its client at the base
 * address, and closes the server when finished.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Seen {
  url: string;
  /**
   * Names and values alternate here with the case and order they were sent in, which the parsed
   * headers lose.
   */
  rawHeaders: string[];
  headers: IncomingMessage['headers'];
  body: string;
}

/** A real HTTP server on loopback whose answer each test sets. */
export async function loopbackServer() {
  const seen: Seen[] = [];
  let answer: (req: IncomingMessage, res: ServerResponse) => void = (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"status":200}');
  };
  const server = createServer(async (req, res) => {
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    // Recorded before the answer goes out, so a client that has its response can rely on finding
    // its request here.
    seen.push({ url: req.url ?? '', rawHeaders: req.rawHeaders, headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
    answer(req, res);
  });
  // Port 0 lets the system pick a free one, so servers in parallel tests don't collide.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}/api/`,
    seen,
    answer(fn: typeof answer) {
      answer = fn;
    },
    reply(status: number, body: string | Buffer) {
      answer = (_req, res) => {
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(body);
      };
    },
    close: () => new Promise<void>((r) => {
      // Kept-alive connections would otherwise hold back the close callback.
      server.closeAllConnections();
      server.close(() => r());
    }),
  };
}
