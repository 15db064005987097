/*
 * Checks that month views stay correct when several server processes cache them over one database.
 * Two workers with a cache and one without are built on the test app's database, and a view counts
 * as fresh when a caching worker returns the same status and body as the uncached one. Writes go
 * through one worker and are then read through both, so the other can learn of the change only
 * from the database. Further tests cover ETag revalidation, access checks on a cached month, and
 * compressed replies.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { Kysely } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { billFile } from './bill-files';
import { connect } from '../src/db/connect';
import type { Database } from '../src/db/database';
import {
  type FormFields,
  type FormFilePart,
  type TestApp,
  dataOf,
  dialects,
  multipart,
  startTestApp,
} from './harness';

/** Another process on the same database: its own connection, its own month cache. */
interface Worker {
  app: FastifyInstance;
  /**
   * Kept beside the app because the test opened this connection itself and has to destroy it in
   * the teardown.
   */
  db: Kysely<Database>;
}

/**
 * Copies the test app's settings and changes only the cache size, so differences between workers
 * come from caching alone. A size of 0 gives the worker that never caches.
 */
async function workerOn(t: TestApp, monthCacheMb: number): Promise<Worker> {
  const { db } = connect(t.settings.DATABASE_URL);
  const app = await buildApp({ settings: { ...t.settings, MONTH_CACHE_MB: monthCacheMb }, db });
  return { app, db };
}

const MAY = '2024-05';
const JUNE = '2024-06';

for (const dialect of dialects) {
  describe(`month cache on ${dialect}`, () => {
    let t: TestApp;
    // Two caching workers and one that never caches, which tells what fresh looks like.
    let first: Worker;
    let second: Worker;
    let truth: Worker;
    // Read by `get` and `post` on each call, so assigning another member's token changes who all
    // later requests come from.
    let token: string;
    let bookId: number;
    let otherBookId: number;
    let food: number;
    let salary: number;
    // The May entry of the first book, which the edits, moves and the deletion in `writes` act on.
    let entryId: number;

    // Extra headers are added after the authorization, which is how tests pass If-None-Match and
    // Accept-Encoding.
    const get = (worker: Worker, url: string, headers: Record<string, string> = {}) =>
      worker.app.inject({
        method: 'GET',
        url,
        headers: { authorization: `Bearer ${token}`, ...headers },
      });
    const post = (worker: Worker, url: string, fields: FormFields, file?: FormFilePart) => {
      const { payload, contentType } = multipart(fields, file);
      return worker.app.inject({
        method: 'POST',
        url,
        payload,
        headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
      });
    };
    const ok = (response: LightMyRequestResponse) => dataOf(response);

    /** Every month view of both books in both months. */
    const views = () =>
      [bookId, otherBookId].flatMap((book) =>
        [MAY, JUNE].flatMap((month) => [
          `/r-record/r-all?book_id=${book}&range=${month}`,
          `/r-record/r-list?book_id=${book}&range=${month}`,
          `/r-report/r-index?book_id=${book}&month=${month}&type=2`,
          `/r-report/r-index?book_id=${book}&month=${month}&type=1`,
        ]),
      );

    // Defaults to a May expense in the first book. A test names only what it changes: `entry({
    // amount: '3.3' })` keeps the book, date and category.
    const entry = (fields: FormFields = {}): FormFields => ({
      book_id: bookId,
      category: food,
      type: 2,
      amount: '12.5',
      remark: '午饭',
      record_date: `${MAY}-07`,
      ...fields,
    });

    beforeEach(async () => {
      t = await startTestApp(dialect);
      // The workers need the database address of `t`, so it has to be running first. A token
      // issued through `t` works on all three, since they share the session table.
      [first, second, truth] = await Promise.all([workerOn(t, 8), workerOn(t, 8), workerOn(t, 0)]);
      token = await t.signIn('alice');
      bookId = (dataOf(await t.get('/r-book/r-list', {}, token)) as { id: number }[])[0]!.id;
      otherBookId = (ok(await post(first, '/r-book/r-add', { title: '旅行' })) as { id: number })
        .id;
      // Any category of the type will do, so the query sets no order.
      const categoryOf = async (type: number) =>
        (
          await t.db
            .selectFrom('category')
            .select('id')
            .where('type', '=', type)
            .executeTakeFirstOrThrow()
        ).id;
      food = await categoryOf(2);
      salary = await categoryOf(1);
      // The seed puts an expense and an income into May of the first book and one expense into
      // June of the second. The other two combinations start empty, so empty months are cached and
      // compared as well.
      entryId = (ok(await post(first, '/r-record/r-add', entry())) as { id: number }).id;
      ok(await post(first, '/r-record/r-add', entry({ type: 1, category: salary, amount: '800' })));
      ok(
        await post(
          first,
          '/r-record/r-add',
          entry({ book_id: otherBookId, record_date: `${JUNE}-02` }),
        ),
      );
    });
    afterEach(async () => {
      // The workers go first because they are connected to the database that belongs to `t`. Each
      // app is closed before its connection is destroyed.
      for (const worker of [first, second, truth]) {
        await worker.app.close();
        await worker.db.destroy();
      }
      await t.close();
    });

    // The writes are functions since the ids they use exist only after `beforeEach`. All go
    // through `second`, so `first` is never told directly. A move to another month or book has to
    // refresh two places: the one the entry left and the one it reached.
    const writes: [string, () => Promise<unknown>][] = [
      ['an added entry', () => post(second, '/r-record/r-add', entry({ amount: '3.3' }))],
      [
        'an edited amount and remark',
        () =>
          post(second, '/r-record/r-edit', {
            ...entry({ amount: '99', remark: '晚饭' }),
            rec_id: entryId,
          }),
      ],
      [
        'an entry moved to another month',
        () =>
          post(second, '/r-record/r-edit', {
            ...entry({ record_date: `${JUNE}-30` }),
            rec_id: entryId,
          }),
      ],
      [
        'an entry moved to another book',
        () =>
          post(second, '/r-record/r-edit', { ...entry({ book_id: otherBookId }), rec_id: entryId }),
      ],
      [
        'an imported bill of May',
        () =>
          post(
            second,
            '/r-import/r-commit',
            { book_id: bookId, mapping: '', categories: '' },
            { field: 'file', filename: 'bill.csv', type: 'text/csv', data: billFile('wechat.csv') },
          ),
      ],
      ['a deleted entry (also the swipe)', () => get(second, `/r-record/r-remove?id=${entryId}`)],
      ['a renamed book', () => post(second, '/r-book/r-edit', { id: bookId, title: '家用' })],
      ['a deleted book', () => post(second, '/r-book/r-remove', { id: otherBookId })],
      ['a deleted account', () => post(second, '/r-member/r-logoff', {})],
    ];

    it.each(writes)('serves every month fresh from both workers after %s', async (_name, write) => {
      // Each view read twice, so both workers hold it.
      for (const url of views()) {
        // Two books, two months and four views make 16 URLs, and each is held by both workers
        // before the write.
        for (const worker of [first, second, first, second]) await get(worker, url);
      }
      const written = await write();
      // A refused write would change nothing and let the comparison below pass without testing
      // anything.
      expect((written as LightMyRequestResponse).json<{ code: number }>().code).toBe(0);
      for (const url of views()) {
        // Errors count as well: once a book or the account is deleted, the caching workers must
        // answer exactly as the uncached one does.
        const expected = await get(truth, url);
        for (const worker of [first, second]) {
          const seen = await get(worker, url);
          // The URL is part of both objects so that a failure names the view that was stale.
          expect({ url, status: seen.statusCode, body: seen.body }).toEqual({
            url,
            status: expected.statusCode,
            body: expected.body,
          });
        }
      }
    });

    it('answers 304 only while nothing in the book changed, from either worker', async () => {
      const url = `/r-record/r-all?book_id=${bookId}&range=${MAY}`;
      const etag = String((await get(first, url)).headers.etag);
      const revalidate = async (worker: Worker) =>
        (await get(worker, url, { 'if-none-match': etag })).statusCode;

      // The ETag came from `first`, yet `second` accepts it too, so it cannot depend on anything
      // private to one process.
      expect([await revalidate(first), await revalidate(second)]).toEqual([304, 304]);
      // An entry in the other book must leave this book's ETag valid.
      ok(await post(first, '/r-record/r-add', entry({ book_id: otherBookId })));
      expect(await revalidate(second)).toBe(304);
      ok(await post(first, '/r-record/r-add', entry({ record_date: `${JUNE}-01` })));
      // The June entry leaves May's bytes alone, but the book's revision moved: a new ETag.
      expect([await revalidate(first), await revalidate(second)]).toEqual([200, 200]);
      // The old ETag gets a full reply with a new one, and `no-cache` makes the client ask again
      // before it reuses its copy.
      const next = await get(second, url, { 'if-none-match': etag });
      expect(next.headers.etag).not.toBe(etag);
      expect(next.headers['cache-control']).toBe('private, no-cache');
    });

    // `%b` is a placeholder, because the book id is not yet known when this table is built.
    it.each([
      ['month', `/r-record/r-all?book_id=%b&range=${JUNE}`],
      ['view', `/r-record/r-list?book_id=%b&range=${MAY}`],
      ['type', `/r-report/r-index?book_id=%b&month=${MAY}&type=1`],
    ])('gives another ETag for another %s', async (_what, other) => {
      const base = await get(first, `/r-record/r-all?book_id=${bookId}&range=${MAY}`);
      const index = await get(first, `/r-report/r-index?book_id=${bookId}&month=${MAY}&type=2`);
      const changed = await get(first, other.replace('%b', String(bookId)));
      // The base is the full May view and the second is the May report of type 2. All three tags
      // must differ, so month, view and type each have to be part of the ETag.
      expect(new Set([base.headers.etag, index.headers.etag, changed.headers.etag]).size).toBe(3);
    });

    it('compresses other API replies over a kilobyte on the fly', async () => {
      const response = await get(first, '/r-record/r-category', { 'accept-encoding': 'gzip' });
      expect(response.headers['content-encoding']).toBe('gzip');
      expect(JSON.parse(gunzipSync(response.rawPayload).toString())).toMatchObject({ code: 0 });
    });

    it('refuses a foreign book before its ETag can answer', async () => {
      const url = `/r-record/r-all?book_id=${bookId}&range=${MAY}`;
      const etag = String((await get(first, url)).headers.etag);
      // From here on `get` sends bob's token, while the ETag and the cached month still come from
      // alice's request.
      token = await t.signIn('bob');
      const response = await get(first, url, { 'if-none-match': etag });
      // A 304 would mean that the ETag was compared before the ownership check. The refusal
      // travels in the envelope as code 404, with HTTP status 200.
      expect(response.statusCode).toBe(200);
      expect(response.json<{ code: number }>().code).toBe(404);
    });

    it.each([
      ['br', brotliDecompressSync],
      ['gzip', gunzipSync],
    ] as const)(
      'sends a large month %s-compressed, from the cache or not',
      async (encoding, inflate) => {
        // Adds one entry a day from the 1st to the 20th to make May large; `padStart` turns 7 into
        // 07 for the date.
        for (let day = 1; day <= 20; day += 1) {
          ok(
            await post(
              first,
              '/r-record/r-add',
              entry({ record_date: `${MAY}-${String(day).padStart(2, '0')}` }),
            ),
          );
        }
        // The first four URLs are the views of the first book in May, the month just filled.
        for (const url of views().slice(0, 4)) {
          const plain = (await get(truth, url)).body;
          // `truth` compresses without a cache. `first` is asked twice in a row so that its second
          // reply can come from its cache, and `second` works from its own.
          for (const worker of [truth, first, first, second]) {
            const response = await get(worker, url, { 'accept-encoding': `${encoding}, identity` });
            // Under a kilobyte (the statistics here) a reply goes out as it is.
            const large = Buffer.byteLength(plain) >= 1024;
            // The limit is on the uncompressed bytes: from 1024 up the reply is encoded, below
            // that the header must be absent.
            expect(response.headers['content-encoding']).toBe(large ? encoding : undefined);
            const body = large ? inflate(response.rawPayload) : response.rawPayload;
            expect(body.toString()).toBe(plain);
          }
        }
        // A client that takes no compression gets the cached month inflated.
        const url = views()[0]!;
        // This request sends no Accept-Encoding, although `first` has just served the same month
        // compressed.
        expect((await get(first, url)).body).toBe((await get(truth, url)).body);
      },
    );
  });
}
