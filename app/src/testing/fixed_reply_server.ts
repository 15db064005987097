// Test support: a loopback server that answers every request with one given body, and keeps
// what it was sent. For replies the real server never gives (broken records, odd envelopes).
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { config } from '../config';

export interface SentRequest {
  method: string;
  url: string;
  body: string;
}

export interface FixedReplyServer {
  /** The envelope's "data" of every following reply. */
  answer(data: unknown): void;
  readonly sent: SentRequest[];
  close(): Promise<void>;
}

export async function startFixedReplyServer(): Promise<FixedReplyServer> {
  let body = '';
  const sent: SentRequest[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      sent.push({
        method: req.method ?? '',
        url: req.url ?? '',
        body: Buffer.concat(chunks).toString('utf8'),
      });
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const previousBase = config.apiBaseUrl;
  config.apiBaseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    answer(data) {
      body = JSON.stringify({ code: 0, msg: 'ok', data });
    },
    sent,
    close: () =>
      new Promise<void>((resolve) => {
        config.apiBaseUrl = previousBase;
        server.close(() => resolve());
      }),
  };
}
