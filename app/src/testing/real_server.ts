// Test support: the real server on a loopback port, and the app's request layer pointed at it.
import axios from 'axios';
import type { AddressInfo } from 'node:net';
import { startTestApp, type TestApp } from '../../../server/test/harness';
import { config } from '../config';

export interface RealServer {
  url: string;
  test: TestApp;
  close(): Promise<void>;
}

/**
 * Starts the server on a fresh SQLite database and points the app's settings at it until `close`.
 * Requests go through Node's HTTP client rather than jsdom's XHR, which would hold the server to
 * the browser's cross-origin rules.
 */
export async function startRealServer(): Promise<RealServer> {
  axios.defaults.adapter = 'http';
  const test = await startTestApp('sqlite');
  await test.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = test.app.server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  const previousBase = config.apiBaseUrl;
  config.apiBaseUrl = url;
  return {
    url,
    test,
    close: async () => {
      config.apiBaseUrl = previousBase;
      await test.close();
    },
  };
}
