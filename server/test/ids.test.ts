/*
 * Sends malformed and out-of-range ids to the routes in a table and checks that each is refused in
 * the envelope rather than by an HTTP error. One app, one signed-in member and one saved entry per
 * dialect serve all the cases, which works because a refused request must leave the data as it
 * was. Placeholders in the table are swapped for real ids at run time, so the field under test is
 * the only bad one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type FormFields, type TestApp, dialects, envelopeOf, startTestApp } from './harness';

/** Ids no row can have: beyond either database's integer range, signed, or not plain decimal. */
const BAD_IDS = [
  '2147483648',
  '9223372036854775808',
  '1'.padEnd(400, '0'),
  '-1',
  '0',
  '00',
  '01',
  '0x10',
  '1e3',
  '1.0',
  ' 1',
  '+1',
  '١',
  'NaN',
  'Infinity',
  '',
];

/**
 * Leaves out book_id and category, so each route adds the ids it needs and the one under test
 * stays absent until the loop sets it.
 */
const ENTRY = { type: 2, amount: '1', remark: '', record_date: '2024-05-07' };

/** Each id a route takes, with the other fields it needs; `$book` stands for a real book. */
const ROUTES: [method: 'GET' | 'POST', url: string, field: string, fields: FormFields][] = [
  ['GET', '/r-record/r-all', 'book_id', { range: '2024-05' }],
  ['GET', '/r-record/r-list', 'book_id', { range: '2024-05' }],
  ['GET', '/r-report/r-index', 'book_id', { month: '2024-05', type: 2 }],
  ['GET', '/r-record/r-remove', 'id', {}],
  ['GET', '/r-record/r-info', 'id', {}],
  ['POST', '/r-book/r-edit', 'id', { title: '旅行' }],
  ['POST', '/r-book/r-remove', 'id', {}],
  ['POST', '/r-record/r-add', 'book_id', { ...ENTRY, category: 1 }],
  ['POST', '/r-record/r-add', 'category', { ...ENTRY, book_id: '$book' }],
  ['POST', '/r-record/r-edit', 'rec_id', { ...ENTRY, book_id: '$book', category: 1 }],
  ['POST', '/r-record/r-edit', 'book_id', { ...ENTRY, rec_id: '$entry', category: 1 }],
  ['POST', '/r-record/r-edit', 'category', { ...ENTRY, book_id: '$book', rec_id: '$entry' }],
];

for (const dialect of dialects) {
  describe(`${dialect}: an id out of range or not a number`, () => {
    let t: TestApp;
    let token: string;
    let real: Record<string, number>;

    beforeAll(async () => {
      t = await startTestApp(dialect);
      token = await t.signIn('alice');
      const book = (
        envelopeOf(await t.get('/r-book/r-list', {}, token)).data as { id: number }[]
      )[0]!.id;
      const added = envelopeOf(
        await t.post('/r-record/r-add', { ...ENTRY, book_id: book, category: 1 }, token),
      );
      // Keyed by the placeholders used in ROUTES, whose ids are known only once the rows exist.
      real = { $book: book, $entry: (added.data as { id: number }).id };
    });
    afterAll(() => t.close());

    it.each(ROUTES)('%s %s with a bad %s is refused, never a server error', async (...route) => {
      const [method, url, field, others] = route;
      // Only placeholders are found in `real`: '$book' becomes the book's id, while a value such
      // as 2 or '2024-05' falls through unchanged.
      const fields = Object.fromEntries(
        Object.entries(others).map(([name, value]) => [name, real[String(value)] ?? value]),
      );
      for (const id of BAD_IDS) {
        const sent = { ...fields, [field]: id };
        const reply =
          method === 'GET' ? await t.get(url, sent, token) : await t.post(url, sent, token);
        // The id sits on both sides so that a failure shows which one of the list caused it.
        expect({ id, status: reply.statusCode }).toEqual({ id, status: 200 });
        expect({ id, code: envelopeOf(reply).code }).toEqual({
          id,
          code: expect.toSatisfy((code: number) => code === 1 || code === 404),
        });
      }
      // Only the entry saved in beforeAll may remain: a lower count means a bad id removed it, a
      // higher one that a bad add was stored.
      expect(await t.db.selectFrom('record').select('id').execute()).toHaveLength(1);
    });
  });
}
