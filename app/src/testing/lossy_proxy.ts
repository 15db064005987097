// Test support: a loopback proxy in front of the server that can lose a reply on its way back.
import { createServer, request as forward, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface LossyProxy {
  url: string;
  /** The next request to `path` reaches the server, which answers it; the app never hears back. */
  loseNextReply(path: string): void;
  /**
   * The next request to `path` reaches the server, which answers it; the reply is held back until
   * the proxy closes, so the app's own deadline ends the wait (a browser sends no retry for that).
   */
  holdNextReply(path: string): void;
  /** While cut, no request gets through: the connection drops before anything is forwarded. */
  cut(on: boolean): void;
  /** The headers of every request that passed, in order. */
  readonly seen: { path: string; headers: IncomingHttpHeaders }[];
  close(): Promise<void>;
}

export async function startLossyProxy(target: string): Promise<LossyProxy> {
  const upstream = new URL(target);
  const losing = new Set<string>();
  const holding = new Set<string>();
  let cut = false;
  const seen: LossyProxy['seen'] = [];
  const server = createServer((req, res) => {
    const path = (req.url ?? '').split('?')[0] ?? '';
    if (cut) {
      req.socket.destroy();
      return;
    }
    seen.push({ path, headers: req.headers });
    const lose = losing.delete(path);
    const hold = holding.delete(path);
    const out = forward(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: upstream.host },
      },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          if (lose) {
            req.socket.destroy();
            return;
          }
          if (hold) return;
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          res.end(Buffer.concat(chunks));
        });
      },
    );
    out.on('error', () => req.socket.destroy());
    req.pipe(out);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    loseNextReply: (path) => losing.add(path),
    holdNextReply: (path) => holding.add(path),
    cut: (on) => {
      cut = on;
    },
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
