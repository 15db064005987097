// Test support: the real server on a loopback port, and the app's request layer pointed at it.
import axios from 'axios';
import type { AddressInfo } from 'node:net';
import { startTestApp, type TestApp } from '../../../../../server/test/harness';

export interface RealServer {
  url: string;
  test: TestApp;
  close(): Promise<void>;
}

/**
 * Starts the server on a fresh SQLite database. Requests go through Node's HTTP client rather
 * than jsdom's XHR, which would hold the server to the browser's cross-origin rules.
 */
export async function startRealServer(): Promise<RealServer> {
  axios.defaults.adapter = 'http';
  const test = await startTestApp('sqlite');
  await test.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = test.app.server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, test, close: () => test.close() };
}
