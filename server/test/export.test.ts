/*
 * Runs the export route against a started test app, once per database dialect, and checks what a
 * member downloads as CSV or XLSX. Before each test a new app gets a signed-in member, whose first
 * listed book is filled with four entries through the HTTP API. The tests ask for a period of that
 * book and compare the reply with those entries, so changing a seeded entry changes the expected
 * rows and counts. The CSV is also imported into a second book and exported again, which holds
 * import and export to one format.
 */
import readXlsxFile from 'read-excel-file/node';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type TestApp, dataOf, dialects, envelopeOf, startTestApp } from './harness';

for (const dialect of dialects) {
  describe(dialect, () => {
    let t: TestApp;
    let token: string;
    let bookId: number;

    // The caller's fields are spread last and so override the default type 2 and empty remark.
    // Type 1 takes the first input category and any other type the first output one; the
    // comparison is strict, so a type given as the string '1' would count as output.
    const add = async (fields: Record<string, string | number>) => {
      const categories = dataOf(await t.get('/r-record/r-category', {}, token)) as {
        output: { id: number; cat_name: string }[];
        input: { id: number; cat_name: string }[];
      };
      const income = fields.type === 1;
      const category = (income ? categories.input : categories.output)[0]!.id;
      dataOf(
        await t.post(
          '/r-record/r-add',
          { book_id: bookId, category, type: 2, remark: '', ...fields },
          token,
        ),
      );
    };
    // The default token is read at call time, so it belongs to the current test. An empty string
    // does not trigger the default, which lets the 401 case send no usable token.
    const exported = (period: string, format: string, as = token) =>
      t.get('/r-export/r-file', { book_id: bookId, period, format }, as);

    beforeEach(async () => {
      t = await startTestApp(dialect);
      token = await t.signIn('alice');
      bookId = (dataOf(await t.get('/r-book/r-list', {}, token)) as { id: number }[])[0]!.id;
      // The dates cover the last day of one year, two days in the next January and one in
      // February, so year and month periods select different rows.
      await add({ amount: '12.5', remark: '午饭', record_date: '2025-12-31' });
      await add({ amount: '3', remark: '=HYPERLINK("x")', record_date: '2026-01-02' });
      await add({ amount: '8000', type: 1, remark: '一月工资', record_date: '2026-01-05' });
      await add({ amount: '99.99', remark: '"引号", 逗号', record_date: '2026-02-01' });
    });
    afterEach(() => t.close());

    describe('GET /r-export/r-file as CSV', () => {
      it('writes UTF-8 with a byte order mark, oldest first, cells a spreadsheet would run guarded', async () => {
        const reply = await exported('2026', 'csv');
        expect(reply.headers['content-type']).toBe('text/csv; charset=utf-8');
        expect(reply.headers['content-disposition']).toContain(
          `filename*=UTF-8''${encodeURIComponent('青禾小本-默认账本-2026.csv')}`,
        );
        expect(reply.rawPayload.subarray(0, 3)).toEqual(Buffer.from([0xef, 0xbb, 0xbf]));
        // The three mark bytes decode to one character, which slice(1) drops. The remark starting
        // with = gains a leading apostrophe, inner quotes are doubled, and the last empty item
        // comes from the closing line break.
        expect(reply.body.slice(1).split('\r\n')).toEqual([
          '日期,类型,分类,金额,备注,账本',
          `2026-01-02,支出,餐饮,3.00,"'=HYPERLINK(""x"")",默认账本`,
          '2026-01-05,收入,工资,8000.00,一月工资,默认账本',
          '2026-02-01,支出,餐饮,99.99,"""引号"", 逗号",默认账本',
          '',
        ]);
      });

      it.each([
        ['2026-01', 2],
        ['2025', 1],
        ['', 4],
        ['2024-03', 0],
      ])('keeps to the period %j', async (period, rows) => {
        const lines = (await exported(period, 'csv')).body.trimEnd().split('\r\n');
        // One line is the header, so a period without entries still yields one line and counts as
        // 0 rows.
        expect(lines.length - 1).toBe(rows);
      });

      it('reads back into a book as our own bill, the same entries', async () => {
        const csv = (await exported('', 'csv')).rawPayload;
        const other = (
          dataOf(await t.post('/r-book/r-add', { title: '副本' }, token)) as { id: number }
        ).id;
        const reply = await t.postFile(
          '/r-import/r-commit',
          { book_id: other, mapping: '', categories: '' },
          { field: 'file', filename: 'a.csv', type: 'text/csv', data: csv },
          token,
        );
        expect(dataOf(reply)).toMatchObject({ imported: 4 });
        const again = await t.get(
          '/r-export/r-file',
          { book_id: other, period: '', format: 'csv' },
          token,
        );
        // The book's name fills the last column, so after swapping it the two exports must match
        // character for character.
        expect(again.body).toBe((await exported('', 'csv')).body.replaceAll('默认账本', '副本'));
      });
    });

    describe('GET /r-export/r-file as XLSX', () => {
      it('writes a header row, days as dates and amounts as numbers', async () => {
        const reply = await exported('', 'xlsx');
        expect(reply.headers['content-disposition']).toContain(
          encodeURIComponent('青禾小本-默认账本-全部.xlsx'),
        );
        const [sheet] = await readXlsxFile(reply.rawPayload);
        // Unlike the CSV, the remark starting with = comes back without an apostrophe. Months in
        // Date.UTC count from 0, so 11 is December.
        expect(sheet!.data).toEqual([
          ['日期', '类型', '分类', '金额', '备注', '账本'],
          [new Date(Date.UTC(2025, 11, 31)), '支出', '餐饮', 12.5, '午饭', '默认账本'],
          [new Date(Date.UTC(2026, 0, 2)), '支出', '餐饮', 3, '=HYPERLINK("x")', '默认账本'],
          [new Date(Date.UTC(2026, 0, 5)), '收入', '工资', 8000, '一月工资', '默认账本'],
          [new Date(Date.UTC(2026, 1, 1)), '支出', '餐饮', 99.99, '"引号", 逗号', '默认账本'],
        ]);
      });
    });

    describe('refusals', () => {
      it.each([
        ['2026-13', 'csv', '导出的时间范围不正确'],
        ['26', 'csv', '导出的时间范围不正确'],
        ['2026', 'pdf', '导出格式不正确'],
      ])('period %j, format %j', async (period, format, msg) => {
        expect(envelopeOf(await exported(period, format))).toMatchObject({ code: 1, msg });
      });

      it("answers another member's book as not found, and a missing token with 401", async () => {
        const bob = await t.signIn('bob');
        expect(envelopeOf(await exported('', 'csv', bob))).toMatchObject({
          code: 404,
          msg: '账本不存在',
        });
        expect((await exported('', 'csv', '')).statusCode).toBe(401);
      });
    });
  });
}
