/*
 * Checks the monthly report over HTTP: totals, daily sums, category shares, the running average
 * and refusals, once for each database dialect. Every test starts a new app with the clock held on
 * 9 May 2024, signs in, and writes entries straight into the database. One fixed set of entries
 * feeds all the expected figures, so changing an amount or date there changes results throughout.
 * Answers are often parsed with the client app's own models, which ties the server's field names
 * and formats to what the app reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryModel } from '../../app/src/model/category_model';
import { ChartTotalModel } from '../../app/src/model/chart_total_model';
import { type TestApp, dataOf, dialects, envelopeOf, startTestApp } from './harness';

type Entry = [bookId: number, iconKey: string, type: 1 | 2, cents: number, date: string];

for (const dialect of dialects) {
  describe(dialect, () => {
    let t: TestApp;
    let token: string;
    let bookId: number;

    // Takes the first book listed, which is the member's only one when this is called, before any
    // other book is added.
    const bookOf = async (memberToken: string) =>
      (dataOf(await t.get('/r-book/r-list', {}, memberToken)) as { id: number }[])[0]!.id;

    // Bypasses the API, so amounts are whole cents and nothing validates the rows. Categories are
    // looked up by icon key because their ids come from the database; an unknown key throws here.
    // The type is stored as given and isn't checked against the category.
    async function insertEntries(entries: Entry[]): Promise<void> {
      const categories = await t.db.selectFrom('category').select(['id', 'icon_key']).execute();
      const idOf = (key: string) => categories.find((row) => row.icon_key === key)!.id;
      await t.db
        .insertInto('record')
        .values(
          entries.map(([book, key, type, cents, date]) => ({
            book_id: book,
            category_id: idOf(key),
            type,
            amount: cents,
            remark: '',
            record_date: date,
            created_at: 0,
          })),
        )
        .execute();
    }

    // The default token is read at each call, so it is the one from the current test's setup.
    const report = (query: Record<string, string | number>, as = token) =>
      t.get('/r-report/r-index', query, as);
    const mayReport = async (type: 1 | 2) =>
      dataOf(await report({ book_id: bookId, month: '2024-05', type })) as Record<string, unknown>;

    beforeEach(async () => {
      // Only Date is faked. Real timers must keep running, or database and server work that waits
      // on them could stall.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2024-05-09T10:00:00+08:00'));
      t = await startTestApp(dialect);
      token = await t.signIn('alice');
      bookId = await bookOf(token);
      const otherBook = (
        dataOf(await t.post('/r-book/r-add', { title: '旅行' }, token)) as {
          id: number;
        }
      ).id;
      const strangerBook = await bookOf(await t.signIn('mallory'));
      // The first four rows are the May expenses: 10.00 + 5.50 + 20.00 + 30.00 = 65.50. Each other
      // row misses one condition: income, the days just after and just before May, the member's
      // second book, and another member's book. Their amounts are distinct, so a row let in by
      // mistake shows in the total.
      await insertEntries([
        [bookId, 'out_food', 2, 1000, '2024-05-01'],
        [bookId, 'out_transport', 2, 550, '2024-05-01'],
        [bookId, 'out_food', 2, 2000, '2024-05-03'],
        [bookId, 'out_shopping', 2, 3000, '2024-05-07'],
        [bookId, 'in_salary', 1, 100000, '2024-05-05'],
        [bookId, 'out_food', 2, 9900, '2024-06-01'],
        [bookId, 'out_transport', 2, 100, '2024-04-30'],
        [otherBook, 'out_food', 2, 50000, '2024-05-02'],
        [strangerBook, 'out_food', 2, 70000, '2024-05-02'],
      ]);
    });
    afterEach(async () => {
      await t.close();
      vi.useRealTimers();
    });

    describe('GET /r-report/r-index', () => {
      it("sums the month's expenses of this book only, per day and per category", async () => {
        const json = await mayReport(2);
        const model = ChartTotalModel.fromJson(json);
        // Despite its name, totalAmount is the number of entries; the money is in total. The
        // average divides by the nine days up to the 9th: 65.50 / 9 = 7.28.
        expect(model.totalAmount).toBe(4);
        expect(model.total).toBe('65.50');
        expect(model.average).toBe('7.28');
        expect(json.daily).toEqual([
          { amount: '15.50', day: '2024-05-01' },
          { amount: '20.00', day: '2024-05-03' },
          { amount: '30.00', day: '2024-05-07' },
        ]);
        expect(json.max_daily).toEqual({ amount: '30.00', day: '2024-05-07' });
        // Food adds up over two days, 10.00 + 20.00, and ties with shopping at 30.00, so this also
        // fixes the order of equal shares. Rates are percentages with one decimal: 30.00 / 65.50
        // gives 45.8 and 5.50 / 65.50 gives 8.4.
        expect(model.category.map(({ catName, amount, rate }) => [catName, amount, rate])).toEqual([
          ['餐饮', '30.00', '45.8'],
          ['购物', '30.00', '45.8'],
          ['交通', '5.50', '8.4'],
        ]);
      });

      it("gives each category the same icon address as the category's own img", async () => {
        const listed = dataOf(await t.get('/r-record/r-category', {}, token)) as {
          output: unknown[];
        };
        const imgByName = new Map(
          listed.output.map((json) => CategoryModel.fromJson(json)).map((c) => [c.catName, c.img]),
        );
        const { category } = ChartTotalModel.fromJson(await mayReport(2));
        // An empty list would pass this loop unnoticed; the next line fails in that case because
        // it reads the first share.
        for (const share of category) expect(share.ico).toBe(imgByName.get(share.catName));
        expect(category[0]!.ico).toMatch(/^http:\/\/localhost(:\d+)?\/icons\/out_food\.svg$/);
      });

      it('reports income apart from expenses', async () => {
        const model = ChartTotalModel.fromJson(await mayReport(1));
        expect(model).toMatchObject({ totalAmount: 1, total: '1000.00', average: '111.11' });
        expect(model.category.map((share) => [share.catName, share.rate])).toEqual([
          ['工资', '100'],
        ]);
      });

      // The divisor is the number of days begun in UTC+8, whatever zone the instant is written in.
      // 16:10 UTC on 30 April is already 1 May there, so 65.50 is divided by 1. From the last day
      // on it stays at 31, giving 2.11. Before the month starts no day counts, and the average is
      // 0.00 although entries exist.
      it.each([
        ['the 9th of the month', '2024-05-09T10:00:00+08:00', '7.28'],
        ['its first minutes', '2024-05-01T00:10:00+08:00', '65.50'],
        ['its first minutes, still April in UTC', '2024-04-30T16:10:00Z', '65.50'],
        ['its last day', '2024-05-31T23:59:00+08:00', '2.11'],
        ['the next month, still May in UTC', '2024-05-31T16:30:00Z', '2.11'],
        ['the month before', '2024-04-30T23:59:00+08:00', '0.00'],
      ])('averages over the days so far, seen on %s', async (_when, now, average) => {
        // Moves the clock after sign-in, so the session made on 9 May has to be accepted at the
        // end of the month too.
        vi.setSystemTime(new Date(now));
        expect(ChartTotalModel.fromJson(await mayReport(2)).average).toBe(average);
      });

      // With no entries max_daily is an empty list, not an object as in other months; the model
      // has to cope with both and turns it into an amount of '0'.
      it('answers a month without entries with zeros and an empty top day', async () => {
        const json = dataOf(await report({ book_id: bookId, month: '2024-03', type: 2 }));
        expect(json).toEqual({
          total_amount: 0,
          total: '0.00',
          average: '0.00',
          daily: [],
          max_daily: [],
          category: [],
          month_budget: {
            since: '',
            total: '',
            spent: '0.00',
            left: '',
            rate: '',
            limits: [],
          },
        });
        expect(ChartTotalModel.fromJson(json).maxDaily.amount).toBe('0');
      });

      // 'BOOK' stands for the real book id, which doesn't exist yet when this table is built; the
      // test swaps it in. Formats are strict: a one-digit month, a full date and a type with a
      // trailing blank are all refused. A malformed book id gets the same message as an unknown
      // book.
      it.each([
        [{ month: '2024-05', type: 2 }, '账本不存在'],
        [{ book_id: 'abc', month: '2024-05', type: 2 }, '账本不存在'],
        [{ book_id: 0, month: '2024-05', type: 2 }, '账本不存在'],
        [{ book_id: '1.5', month: '2024-05', type: 2 }, '账本不存在'],
        [{ book_id: 'BOOK', type: 2 }, '月份不正确'],
        [{ book_id: 'BOOK', month: '2024-13', type: 2 }, '月份不正确'],
        [{ book_id: 'BOOK', month: '2024-5', type: 2 }, '月份不正确'],
        [{ book_id: 'BOOK', month: '2024-05-01', type: 2 }, '月份不正确'],
        [{ book_id: 'BOOK', month: '2024-05' }, '收支类型不正确'],
        [{ book_id: 'BOOK', month: '2024-05', type: 3 }, '收支类型不正确'],
        [{ book_id: 'BOOK', month: '2024-05', type: '2 ' }, '收支类型不正确'],
      ])('refuses %j with %s', async (query, msg) => {
        const withBook = Object.fromEntries(
          Object.entries(query).map(([key, value]) => [key, value === 'BOOK' ? bookId : value]),
        );
        expect(envelopeOf(await report(withBook))).toMatchObject({ code: 1, msg, data: null });
      });

      it("answers another member's book exactly like a missing one", async () => {
        const stranger = await t.signIn('mallory');
        const foreign = envelopeOf(
          await report({ book_id: bookId, month: '2024-05', type: 2 }, stranger),
        );
        const missing = envelopeOf(await report({ book_id: 999999, month: '2024-05', type: 2 }));
        // Comparing whole envelopes makes sure no field reveals that the book exists.
        expect(foreign).toEqual(missing);
        expect(foreign).toMatchObject({ msg: '账本不存在', data: null });
      });

      it('answers 401 without a session', async () => {
        const reply = await t.get('/r-report/r-index', {
          book_id: bookId,
          month: '2024-05',
          type: 2,
        });
        expect(reply.statusCode).toBe(401);
      });
    });
  });
}
