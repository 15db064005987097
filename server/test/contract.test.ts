/*
 * Checks each endpoint of the contract against the routes the app has registered. No request is
 * sent, so one app serves all cases.
 */
import { servedEndpoints } from '@qinghe/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type TestApp, startTestApp } from './harness';

describe('the contract', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp('sqlite');
  });
  afterAll(() => t.close());

  it.each(Object.entries(servedEndpoints))(
    '%s is served at its path by its method only',
    (_, endpoint) => {
      // A route registered under both methods would pass the first check and fail the second.
      const other = endpoint.method === 'GET' ? 'POST' : 'GET';
      expect(t.app.hasRoute({ method: endpoint.method, url: endpoint.path })).toBe(true);
      expect(t.app.hasRoute({ method: other, url: endpoint.path })).toBe(false);
    },
  );
});
