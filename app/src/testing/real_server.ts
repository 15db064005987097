// Test support: the real server on a loopback port, and the app's request layer pointed at it.
import type { AddressInfo } from 'node:net';
import { startTestApp, type TestApp } from '@qinghe/server/testing';
import { config } from '../config';
import { adoptNodeFormParts } from './node_form_parts';

export interface RealServer {
  url: string;
  test: TestApp;
  close(): Promise<void>;
}

/**
 * The test window swaps the global ArrayBuffer for its own, so Node's buffers fail the server's
 * `instanceof ArrayBuffer` check and its byte replies would go out serialised as JSON objects.
 * The server runs in this process, so it needs Node's.
 */
function adoptNodeArrayBuffer(): void {
  globalThis.ArrayBuffer = Buffer.alloc(1).buffer.constructor as ArrayBufferConstructor;
}

/**
 * Starts the server on a fresh SQLite database and points the app's settings at it until `close`.
 * Requests go through Node's fetch, which holds nobody to the browser's cross-origin rules; since
 * Node 22 that fetch sends a form of the test window as the text "[object FormData]", so forms
 * are Node's own too.
 */
export async function startRealServer(): Promise<RealServer> {
  adoptNodeArrayBuffer();
  await adoptNodeFormParts();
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
