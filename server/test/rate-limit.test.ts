import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import type { Settings } from '../src/settings';
import { type TestApp, dialects, startTestApp } from './harness';

const redisUrl = process.env.TEST_REDIS_URL ?? '';

const octet = () => Math.floor(Math.random() * 250) + 1;
const newAddress = () => `10.${octet()}.${octet()}.${octet()}`;

const stores: [string, Partial<Settings>][] = [['the database', {}]];
if (redisUrl) stores.push(['Redis', { RATE_LIMIT_STORE: 'redis', REDIS_URL: redisUrl }]);

for (const dialect of dialects) {
  describe.each(stores)(`${dialect}: rate limits counted in %s`, (_store, overrides) => {
    let t: TestApp;
    let other: FastifyInstance | undefined;
    afterEach(async () => {
      await other?.close();
      await t.close();
    });

    const exchange = (app: FastifyInstance, ip: string) =>
      app
        .inject({
          method: 'GET',
          url: '/sns/oauth2/access_token?code=dev-alice&grant_type=authorization_code',
          remoteAddress: ip,
        })
        .then((reply) => reply.json<{ errcode?: number }>().errcode ?? 0);

    it('are one limit for every process on the same store', async () => {
      // Distinct addresses per run keep Redis counts of earlier runs out of the way.
      const [ip, otherIp] = [newAddress(), newAddress()];
      t = await startTestApp(dialect, { SIGNIN_RATE_PER_MINUTE: 2, ...overrides });
      other = await buildApp({ settings: t.settings, db: t.db });
      expect(await exchange(t.app, ip)).toBe(0);
      expect(await exchange(other, ip)).toBe(0);
      expect(await exchange(t.app, ip)).toBe(45011);
      expect(await exchange(other, ip)).toBe(45011);
      expect(await exchange(t.app, otherIp)).toBe(0);
    });
  });
}
