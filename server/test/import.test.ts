/*
 * Drives the bill import endpoints end to end, once per database dialect, by posting files to
 * preview and commit and comparing the replies with the rows found in the database. Before each
 * test a new app is started, alice signs in and her first book becomes the target, so the helpers
 * read the shared `t`, `token` and `bookId` only when they are called. Preview and commit take the
 * same form, which lets one file go through both. The tests cover reading the layouts, recognising
 * duplicates, remembering picked categories, refusing files, and the all-or-nothing commit.
 */
import { importPreviewRecord, importResultRecord } from '@qinghe/contract/transfer';
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { billFile, wechatLines, wechatWorkbook } from './bill-files';
import { type TestApp, dataOf, dialects, envelopeOf, startTestApp } from './harness';

/**
 * The helper below sends this type and the name bill.csv with whatever it uploads, the workbook
 * and the PDF included, so neither can tell the server which format it received.
 */
const CSV = 'text/csv';

interface Stored {
  date: string;
  type: number;
  amount: number;
  category: string;
  remark: string;
}

for (const dialect of dialects) {
  describe(dialect, () => {
    let t: TestApp;
    let token: string;
    let bookId: number;

    // Form fields are spread last, so a test can replace the empty mapping, the empty categories
    // or even the book. The default for `as` is evaluated on each call and therefore picks up the
    // token of the current test.
    const send = (
      action: 'preview' | 'commit',
      data: Buffer,
      fields: Record<string, string | number> = {},
      headers: Record<string, string> = {},
      as = token,
    ) =>
      t.postFile(
        `/r-import/r-${action}`,
        { book_id: bookId, mapping: '', categories: '', ...fields },
        { field: 'file', filename: 'bill.csv', type: CSV, data },
        as,
        headers,
      );
    // The reply goes through the contract's own schema, so a field of the wrong shape fails here,
    // before any count is compared.
    const preview = async (data: Buffer, fields = {}) =>
      importPreviewRecord.parse(dataOf(await send('preview', data, fields)));
    const commit = async (data: Buffer, fields = {}) =>
      importResultRecord.parse(dataOf(await send('commit', data, fields)));
    // Reads only the envelope's message, because a refused file has no preview to parse.
    const refusal = async (data: Buffer, fields = {}) =>
      envelopeOf(await send('preview', data, fields)).msg;

    // Reads the book straight from the database, so the assertions do not depend on what the
    // import claims to have done. Ordering by date and then amount makes the list comparable with
    // `toEqual`, whatever order the rows were written in.
    const stored = async (): Promise<Stored[]> => {
      const rows = await t.db
        .selectFrom('record')
        .innerJoin('category', 'category.id', 'record.category_id')
        .select(['record_date', 'record.type', 'amount', 'cat_name', 'remark'])
        .where('book_id', '=', bookId)
        .orderBy('record_date')
        .orderBy('amount')
        .execute();
      // `Number()` gives one numeric form for the amount, even where a driver returns wide
      // integers as strings.
      return rows.map((row) => ({
        date: row.record_date,
        type: row.type,
        amount: Number(row.amount),
        category: row.cat_name,
        remark: row.remark,
      }));
    };
    // The name alone would be ambiguous: the WeChat expectations below contain 其他 both as type 1
    // and as type 2. A missing category throws here instead of passing undefined on to a test.
    const categoryId = async (type: number, name: string) =>
      (
        await t.db
          .selectFrom('category')
          .select('id')
          .where('type', '=', type)
          .where('cat_name', '=', name)
          .executeTakeFirstOrThrow()
      ).id;

    beforeEach(async () => {
      t = await startTestApp(dialect);
      token = await t.signIn('alice');
      // Signing in for the first time creates a default book, so the list already has an entry and
      // index 0 exists.
      bookId = (dataOf(await t.get('/r-book/r-list', {}, token)) as { id: number }[])[0]!.id;
    });
    afterEach(() => t.close());

    describe('each layout', () => {
      // Columns are the file, the expected source, the mapping and the expected counts. Mapping
      // values are zero-based column positions: bank.csv has 交易日期, 摘要, 金额, 余额, so date is 0,
      // remark is 1 and amount is 2. The other layouts are recognised without a mapping.
      it.each([
        ['wechat.csv', 'wechat', '', { entries: 7, neutral: 3, closed: 1, cancelled: 1 }],
        ['alipay.csv', 'alipay', '', { entries: 7, neutral: 2, closed: 1, cancelled: 1 }],
        ['alipay-web.csv', 'alipay', '', { entries: 5, neutral: 1, closed: 1, cancelled: 1 }],
        ['alipay-2021.csv', 'alipay', '', { entries: 3, neutral: 1, closed: 0, cancelled: 0 }],
        ['qinghe.csv', 'qinghe', '', { entries: 4, neutral: 0, closed: 0, cancelled: 0 }],
        [
          'bank.csv',
          'generic',
          '{"date":0,"amount":2,"remark":1}',
          { entries: 2, neutral: 1, closed: 0, cancelled: 0 },
        ],
      ])(
        '%s: previews its counts, then imports what it showed',
        async (name, source, mapping, counts) => {
          const file = billFile(name);
          const shown = await preview(file, { mapping });
          // An empty `columns` means the server needs no mapping from the person, either because
          // it knows the layout or because one was sent.
          expect(shown).toMatchObject({ source, columns: [], duplicates: 0, ...counts });
          // A preview must leave the book untouched. Rows written here would also turn the commit
          // below into a run of duplicates.
          expect(await stored()).toEqual([]);
          // The commit has to import exactly as many rows as the preview counted as entries;
          // neutral, closed and cancelled rows stay out of that number.
          expect(await commit(file, { mapping })).toMatchObject({
            imported: counts.entries,
            duplicates: 0,
          });
          expect((await stored()).length).toBe(counts.entries);
        },
      );

      it('reads the WeChat bill: fees, refunds, stray tabs, thousands separators', async () => {
        await commit(billFile('wechat.csv'));
        // Remarks are compared in full here, which is what catches a stray tab or a lost
        // counterparty name. The 服务费 row shows that a fee becomes an entry of its own.
        expect(await stored()).toEqual([
          { date: '2024-05-20', type: 1, amount: 1200, category: '其他', remark: '张三' },
          {
            date: '2024-05-21',
            type: 2,
            amount: 123450,
            category: '交通',
            remark: '滴滴出行 打车',
          },
          { date: '2024-05-23', type: 2, amount: 10000, category: '购物', remark: '拼多多 水杯' },
          { date: '2024-05-24', type: 1, amount: 2000, category: '退款', remark: '退款' },
          { date: '2024-05-27', type: 1, amount: 8800, category: '红包', remark: '老王' },
          { date: '2024-05-30', type: 2, amount: 20, category: '其他', remark: '服务费' },
          {
            date: '2024-05-31',
            type: 2,
            amount: 3550,
            category: '餐饮',
            remark: '美团外卖 午餐套餐',
          },
        ]);
      });

      it('reads the Alipay bill from GB18030: waiting for receipt is spending, refunds of the file and beyond it', async () => {
        await commit(billFile('alipay.csv'));
        const entries = await stored();
        // Remarks are left out of this comparison. The two rows of 2024-05-27 show the tie-break
        // in `stored`: 3000 comes before 10000.
        expect(
          entries.map((entry) => [entry.date, entry.type, entry.amount, entry.category]),
        ).toEqual([
          ['2024-05-24', 1, 20000, '红包'],
          ['2024-05-26', 1, 1500, '退款'],
          ['2024-05-27', 1, 3000, '退款'],
          ['2024-05-27', 2, 10000, '购物'],
          ['2024-05-29', 2, 400, '交通'],
          ['2024-05-30', 2, 4580, '日用'],
          ['2024-05-31', 2, 2800, '餐饮'],
        ]);
      });

      it('asks for a mapping of a table it does not know, and refuses to import without one', async () => {
        // An unknown table is no error in the preview: it answers with the header titles to choose
        // from. Only the commit insists on a mapping.
        expect(await preview(billFile('bank.csv'))).toMatchObject({
          source: 'generic',
          columns: ['交易日期', '摘要', '金额', '余额'],
        });
        expect(envelopeOf(await send('commit', billFile('bank.csv'))).msg).toBe(
          '请先为日期和金额各选一列',
        );
        expect(await stored()).toEqual([]);
      });
    });

    describe('no duplicates', () => {
      it('imports nothing twice: the same file, the same bill as a workbook, an overlapping file', async () => {
        await commit(billFile('wechat.csv'));
        // After the first commit all 7 entries are already known, so they move from `entries` to
        // `duplicates` and no row is left to show.
        expect(await preview(billFile('wechat.csv'))).toMatchObject({
          entries: 0,
          duplicates: 7,
          rows: [],
        });
        expect(await commit(billFile('wechat.csv'))).toEqual({
          imported: 0,
          duplicates: 7,
          months: [],
        });

        // The same transactions arrive in a different container, so recognising them cannot rest
        // on comparing file bytes. Neutral rows are still counted as neutral, not as duplicates.
        const workbook = await wechatWorkbook();
        expect(await preview(workbook)).toMatchObject({
          source: 'wechat',
          entries: 0,
          duplicates: 7,
          neutral: 3,
        });

        const lines = wechatLines();
        const header = lines.findIndex((line) => line.startsWith('交易时间'));
        // Takes the header line and the first transaction after it, which is stored already, and
        // adds one June row with a new id. That gives 1 duplicate and 1 import, and only the
        // imported row's month is reported.
        const overlapping = [
          ...lines.slice(header, header + 2),
          '2024-06-01 09:00:00,商户消费,面包店,吐司,支出,¥9.90,零钱,支付成功,4200001013\t,/,/',
        ].join('\n');
        expect(await commit(Buffer.from(overlapping))).toEqual({
          imported: 1,
          duplicates: 1,
          months: ['2024-06'],
        });
        // 7 entries from the first bill plus the one June row.
        expect((await stored()).length).toBe(8);
      });

      it('keeps rows apart that share a masked id, and imports a row the file repeats once', async () => {
        const file = billFile('wechat-masked.csv');
        // The repeated row has its own counter and is not part of the 4 entries.
        expect(await preview(file)).toMatchObject({ entries: 4, repeated: 1 });
        await commit(file);
        // The two rows of 2000 both survive, so a shared masked id is not enough to merge them.
        // 600 comes last because the date sorts before the amount.
        expect((await stored()).map((entry) => entry.amount)).toEqual([2000, 2000, 2200, 600]);
        expect(await commit(file)).toMatchObject({ imported: 0, duplicates: 4 });
      });

      it('keeps two equal entries of our own export, and knows them again', async () => {
        const file = billFile('qinghe.csv');
        await commit(file);
        // Two lunches alike in what the export shows are still two entries. Treating equal rows
        // within one file as repeats would lose one of them.
        expect((await stored()).filter((entry) => entry.remark === '午饭')).toHaveLength(2);
        // Text that a spreadsheet would take for a formula is stored as the plain remark.
        expect((await stored()).find((entry) => entry.amount === 300)?.remark).toBe('=1+1');
        // All 4 are found again, the equal pair included, so the second of two equal rows needs an
        // identity that comes out the same on every import.
        expect(await commit(file)).toMatchObject({ imported: 0, duplicates: 4 });
      });

      it('holds through the unique index, not a check in code', async () => {
        await commit(billFile('wechat-masked.csv'));
        // Copies an imported row with its import columns but without its id, so the primary key
        // cannot be what rejects the insert below.
        const copy = await t.db
          .selectFrom('record')
          .select(['book_id', 'category_id', 'type', 'remark', 'record_date'])
          .select(['import_source', 'import_id', 'import_time', 'import_digest', 'amount'])
          .where('book_id', '=', bookId)
          .executeTakeFirstOrThrow();
        // `created_at` is set to 0 instead of being copied; the rejection therefore does not
        // depend on equal creation times.
        const again = { ...copy, amount: Number(copy.amount), created_at: 0 };
        await expect(t.db.insertInto('record').values(again).execute()).rejects.toThrow(/unique/i);
      });
    });

    describe('categories', () => {
      it('imports a category the person picked and offers it for that counterparty next time', async () => {
        const shopping = await categoryId(2, '购物');
        const shown = await preview(billFile('wechat.csv'));
        const meal = shown.rows.find((row) => row.counterparty === '美团外卖')!;
        // Picks are sent as JSON that maps a row's line number, as given by the preview, to a
        // category id.
        await commit(billFile('wechat.csv'), {
          categories: JSON.stringify({ [meal.line]: shopping }),
        });
        expect((await stored()).find((entry) => entry.amount === 3550)?.category).toBe('购物');

        // A new bill with only a header and one row: same counterparty, different item, amount and
        // id. Only the remembered counterparty can lead to the picked category.
        const later = [
          wechatLines().find((line) => line.startsWith('交易时间'))!,
          '2024-06-05 12:00:00,商户消费,美团外卖,晚餐,支出,¥40.00,零钱,支付成功,4200002001,/,/',
        ].join('\n');
        expect((await preview(Buffer.from(later))).rows[0]?.category).toBe(shopping);
      });

      it('refuses a pick of the other type, naming the row', async () => {
        // 工资 is an income category (type 1) while the 美团外卖 row is spending (type 2), so the id
        // exists but does not fit the row.
        const salary = await categoryId(1, '工资');
        const shown = await preview(billFile('wechat.csv'));
        const meal = shown.rows.find((row) => row.counterparty === '美团外卖')!;
        expect(
          await refusal(billFile('wechat.csv'), {
            categories: JSON.stringify({ [meal.line]: salary }),
          }),
        ).toBe(`第 ${meal.line} 行：分类不正确`);
      });
    });

    describe('refused files', () => {
      // Computed while the tests are being collected, since the `it.each` table below needs the
      // buffers before any `beforeEach` has run.
      const lines = wechatLines();
      const header = lines.findIndex((line) => line.startsWith('交易时间'));
      // Keeps everything up to and including the header and changes only the transaction rows. The
      // row at index i ends up on one-based line header + 2 + i, so index 0 is reported as header
      // + 2 and index 11 as header + 13.
      const wechatWith = (change: (rows: string[]) => string[]) =>
        Buffer.from([...lines.slice(0, header + 1), ...change(lines.slice(header + 1))].join('\n'));

      // The rewritten dates lose their leading zeros and seconds, as in 2024/5/31 20:15. The
      // 20,001 copies each get an id of their own, so they cannot collapse into repeats before the
      // row limit applies. The two archive headers differ in the seventh byte, where ZIP keeps its
      // encryption flag.
      it.each([
        [
          'an amount it cannot read',
          wechatWith((rows) =>
            rows.map((row, index) => (index === 11 ? row.replace('¥12.00', '十二元') : row)),
          ),
          `第 ${header + 13} 行：金额无法识别`,
        ],
        [
          'dates a spreadsheet rewrote',
          wechatWith((rows) =>
            rows.map((row) => row.replace(/^(\d{4})-0?(\d+)-0?(\d+) (\d+:\d+):\d+/, '$1/$2/$3 $4')),
          ),
          `第 ${header + 2} 行：交易时间「2024/5/31 20:15」不是导出时的样子，文件可能被表格软件改存过，请导入原始账单文件`,
        ],
        ['a table without rows', wechatWith(() => []), '账单里没有交易记录'],
        [
          'more than 20,000 rows',
          wechatWith((rows) =>
            Array.from({ length: 20_001 }, (_, i) => rows[0]!.replace('4200001001', `5${i}`)),
          ),
          '账单超过 20000 行，请按时间分段导出后再导入',
        ],
        [
          'an encrypted archive',
          Buffer.from([0x50, 0x4b, 0x03, 0x04, 0x14, 0x00, 0x01, 0x00, 0, 0]),
          '这是加密的压缩包，请先用密码解压，再导入里面的账单文件',
        ],
        [
          'an archive',
          Buffer.concat([
            Buffer.from([0x50, 0x4b, 0x03, 0x04, 0x14, 0, 0, 0]),
            Buffer.from('bill.csv'),
          ]),
          '这是压缩包，请先解压，再导入里面的账单文件',
        ],
        [
          'a PDF',
          Buffer.from('%PDF-1.7\n'),
          '这是 PDF 账单，请在微信或支付宝里导出 CSV 或 Excel 格式的账单',
        ],
        [
          'a note of one column',
          Buffer.from('购物清单\n牛奶\n面包\n'),
          '无法识别的账单格式，请选择微信或支付宝导出的 CSV 或 Excel 账单',
        ],
        ['an empty file', Buffer.alloc(0), '文件是空的'],
      ])('%s', async (_, file, message) => {
        expect(await refusal(file)).toBe(message);
        // The commit has to refuse on its own with the same message, because a client may send it
        // without a preview.
        expect(envelopeOf(await send('commit', file)).msg).toBe(message);
        expect(await stored()).toEqual([]);
      });

      it('refuses a file over 10 MB', async () => {
        // One byte over the limit: 10,485,761 bytes.
        const big = Buffer.alloc(10 * 1024 * 1024 + 1, 0x61);
        const reply = await send('preview', big);
        expect(reply.json()).toMatchObject({ code: 413, msg: '账单文件不能超过 10 MB' });
      });
    });

    describe('the commit', () => {
      it('writes nothing when any part of it fails', async () => {
        const shopping = await categoryId(2, '购物');
        const shown = await preview(billFile('wechat.csv'));
        // Remembering the pick comes after the entries, inside the same transaction.
        await sql`drop table import_choice`.execute(t.db);
        // The pick gives the commit something to remember, which leads it to the dropped table
        // after the entries have been written.
        const reply = await send('commit', billFile('wechat.csv'), {
          categories: JSON.stringify({ [shown.rows[0]!.line]: shopping }),
        });
        expect(reply.statusCode).toBe(500);
        // The entries were inserted before the failure, so an empty book shows that they were
        // rolled back.
        expect(await stored()).toEqual([]);
      });

      it('answers a repeat of one Idempotency-Key with the first result', async () => {
        const headers = { 'idempotency-key': 'import-key-0001' };
        const first = await send('commit', billFile('alipay.csv'), {}, headers);
        const again = await send('commit', billFile('alipay.csv'), {}, headers);
        // Without the replay, a second import of this file would answer 0 imported and 7
        // duplicates, so the equal body below is a real check of the stored result.
        expect(again.headers['idempotent-replay']).toBe('true');
        expect(again.json()).toEqual(first.json());
        expect(importResultRecord.parse(dataOf(again))).toMatchObject({
          imported: 7,
          months: ['2024-05'],
        });
      });

      it("answers another member's book as not found, and a missing token with 401", async () => {
        const bob = await t.signIn('bob');
        // Bob's token is valid, but the form still names alice's book. The answer is the same "not
        // found" as for a book that does not exist.
        expect(envelopeOf(await send('commit', billFile('wechat.csv'), {}, {}, bob))).toMatchObject(
          { code: 404, msg: '账本不存在' },
        );
        // An empty string does not trigger the default of `as`, so this request really goes out
        // without alice's token.
        expect((await send('preview', billFile('wechat.csv'), {}, {}, '')).statusCode).toBe(401);
        expect(await stored()).toEqual([]);
      });
    });
  });
}
