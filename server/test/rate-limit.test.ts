/*
 * Checks that request limits hold across processes and are counted separately per caller. The
 * first group runs two apps on one store and sends sign-in exchanges to them in turn, once with
 * counts in the database and, when a Redis address is configured, once more with counts there. The
 * second group sends real files to three upload endpoints until a member is refused, then shows
 * that another member is still served.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import type { Settings } from '../src/settings';
import { billFile } from './bill-files';
import {
  type FormFields,
  type TestApp,
  dataOf,
  dialects,
  envelopeOf,
  startTestApp,
} from './harness';

const redisUrl = process.env.TEST_REDIS_URL ?? '';

/**
 * Gives 1 to 250, so an address never contains 0 or 255.
 */
const octet = () => Math.floor(Math.random() * 250) + 1;
const newAddress = () => `10.${octet()}.${octet()}.${octet()}`;

const stores: [string, Partial<Settings>][] = [['the database', {}]];
// Without TEST_REDIS_URL the Redis variant is not registered at all, so it does not show up as a
// failure.
if (redisUrl) stores.push(['Redis', { RATE_LIMIT_STORE: 'redis', REDIS_URL: redisUrl }]);

for (const dialect of dialects) {
  describe.each(stores)(`${dialect}: rate limits counted in %s`, (_store, overrides) => {
    let t: TestApp;
    let other: FastifyInstance | undefined;
    // The second app goes first because it works on the database that belongs to t. It may be
    // unset if a test fails early.
    afterEach(async () => {
      await other?.close();
      await t.close();
    });

    // Returns the error code, or 0 when the reply has none. The address is set by hand so that a
    // test can play several clients.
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
      // Stands in for a second process: it has its own app instance but the same settings and
      // database.
      other = await buildApp({ settings: t.settings, db: t.db });
      // With a limit of 2, one request to each app uses it up. The third is refused although its
      // app has served only one, which holds only if the count is shared. A new address starts
      // from zero.
      expect(await exchange(t.app, ip)).toBe(0);
      expect(await exchange(other, ip)).toBe(0);
      expect(await exchange(t.app, ip)).toBe(45011);
      expect(await exchange(other, ip)).toBe(45011);
      expect(await exchange(t.app, otherIp)).toBe(0);
    });
  });
}

for (const dialect of dialects) {
  describe(`${dialect}: uploads that read a whole file`, () => {
    let t: TestApp;
    afterEach(() => t.close());

    const uploads: [string, number, string][] = [
      ['import previews', 20, '/r-import/r-preview'],
      ['import commits', 10, '/r-import/r-commit'],
      ['restores', 5, '/r-backup/r-restore'],
    ];

    it.each(uploads)('allow a member %s up to %i a minute', async (_name, max, url) => {
      t = await startTestApp(dialect);
      // Does the sign-in and prepares the file once, then returns a function that just uploads.
      // The requests made here go to other addresses than the one under test.
      const sender = async (name: string) => {
        const token = await t.signIn(name);
        const books = dataOf(await t.get('/r-book/r-list', {}, token)) as { id: number }[];
        const restoring = url.startsWith('/r-backup/');
        // A restore needs a valid backup, so the member's own is downloaded first; the imports use
        // a sample bill.
        const data = restoring
          ? (await t.get('/r-backup/r-download', {}, token)).rawPayload
          : billFile('wechat.csv');
        const fields: FormFields = restoring
          ? {}
          : { book_id: books[0]!.id, mapping: '', categories: '' };
        const file = (bytes: Buffer) => ({
          field: 'file',
          filename: 'f',
          type: 'text/plain',
          data: bytes,
        });
        return async (bytes = data) =>
          envelopeOf(await t.postFile(url, fields, file(bytes), token));
      };
      const [alice, bob] = [await sender('alice'), await sender('bob')];
      // Sent one after another, so exactly max uploads have been accepted when the next one is
      // tried.
      for (let i = 0; i < max; i += 1) expect(await alice()).toMatchObject({ code: 0 });
      // Refused before the file is read: a broken one is not what it is told.
      expect(await alice(Buffer.from('\x00broken'))).toMatchObject({
        code: 429,
        msg: '操作太频繁，请稍后再试',
      });
      // Bob is served after Alice has run out, so the count belongs to the member and not to the
      // endpoint.
      expect(await bob()).toMatchObject({ code: 0 });
    });
  });
}
