/*
 * Runs the backup and restore routes end to end, once per dialect, with the app started anew
 * before each test. Bills enter through the import route, the backup is taken as raw bytes, and
 * those bytes are posted back as a file, whole or altered. An altered file passes through resigned
 * when its content is under test, and skips it when damage is. The helpers read the shared token
 * at call time, so a test that signs in again must assign it.
 */
import { createHash } from 'node:crypto';
import { restoreResultRecord } from '@qinghe/contract/transfer';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { billFile } from './bill-files';
import { withoutIds } from './without-ids';
import { type TestApp, dataOf, dialects, envelopeOf, startTestApp } from './harness';

interface Book {
  id: number;
  title: string;
}

/** The lines of a backup with the last one counted and signed again, as if written so. */
function resigned(lines: string[]): Buffer {
  // The digest covers the header and each line break too. Callers leave out the old end line,
  // which would otherwise be hashed as content.
  const body = lines.map((line) => `${line}\n`).join('');
  const counts = { books: 0, entries: 0, choices: 0 };
  for (const line of lines.slice(1)) {
    // A line is an object whose first key names its kind. The header was skipped above, so it is
    // hashed but not counted.
    const kind = Object.keys(JSON.parse(line) as object)[0];
    if (kind === 'book') counts.books += 1;
    if (kind === 'entry') counts.entries += 1;
    if (kind === 'choice') counts.choices += 1;
  }
  const sha256 = createHash('sha256').update(body).digest('hex');
  return Buffer.from(`${body}${JSON.stringify({ end: { ...counts, sha256 } })}\n`);
}

for (const dialect of dialects) {
  describe(dialect, () => {
    let t: TestApp;
    let token: string;

    const books = async (as = token) => dataOf(await t.get('/r-book/r-list', {}, as)) as Book[];
    // The reply is a file and not an envelope, so it is taken as bytes without dataOf.
    const backup = async (as = token) => (await t.get('/r-backup/r-download', {}, as)).rawPayload;
    const restore = (data: Buffer, as = token, headers: Record<string, string> = {}) =>
      t.postFile(
        '/r-backup/r-restore',
        {},
        { field: 'file', filename: 'backup.jsonl', type: 'application/octet-stream', data },
        as,
        headers,
      );
    const importInto = async (bookId: number, name: string, as = token, categories = '') =>
      dataOf(
        await t.postFile(
          '/r-import/r-commit',
          { book_id: bookId, mapping: '', categories },
          { field: 'file', filename: name, type: 'text/csv', data: billFile(name) },
          as,
        ),
      ) as { imported: number; duplicates: number };
    // Ids are taken out because restored books and entries are new rows. What remains can be
    // compared across two accounts.
    const month = async (bookId: number, range: string, as = token) => ({
      bills: withoutIds(dataOf(await t.get('/r-record/r-all', { book_id: bookId, range }, as))),
      expense: withoutIds(
        dataOf(await t.get('/r-report/r-index', { book_id: bookId, month: range, type: 2 }, as)),
      ),
      income: withoutIds(
        dataOf(await t.get('/r-report/r-index', { book_id: bookId, month: range, type: 1 }, as)),
      ),
    });
    // Counts the entries of all members, so a row written to the wrong account shows as well.
    const entryCount = async () => (await t.db.selectFrom('record').select('id').execute()).length;

    beforeEach(async () => {
      t = await startTestApp(dialect);
      token = await t.signIn('alice');
    });
    afterEach(() => t.close());

    it('round trip: backup, delete the account, sign in anew, restore: the same bills and reports', async () => {
      const [main] = await books();
      const travel = (dataOf(await t.post('/r-book/r-add', { title: '旅行' }, token)) as Book).id;
      const shopping = (
        await t.db
          .selectFrom('category')
          .select('id')
          .where('cat_name', '=', '购物')
          .executeTakeFirstOrThrow()
      ).id;
      // This import alone passes a category choice. It is the one expected in import_choice after
      // the restore.
      await importInto(main!.id, 'wechat.csv', token, JSON.stringify({ 19: shopping }));
      await importInto(main!.id, 'alipay.csv');
      await importInto(travel, 'alipay-web.csv');
      const food = (
        await t.db
          .selectFrom('category')
          .select('id')
          .where('cat_name', '=', '餐饮')
          .executeTakeFirstOrThrow()
      ).id;
      dataOf(
        await t.post(
          '/r-record/r-add',
          {
            book_id: travel,
            category: food,
            type: 2,
            amount: '66.6',
            remark: '手记',
            record_date: '2016-08-02',
          },
          token,
        ),
      );
      const months = [
        [main!.id, '2024-05'],
        [travel, '2016-08'],
      ] as const;
      // Both the figures and the backup must be taken before the account is deleted, as nothing is
      // left to read afterwards.
      const before = await Promise.all(months.map(([id, range]) => month(id, range)));

      const file = await backup();
      dataOf(await t.post('/r-member/r-logoff', {}, token));
      token = await t.signIn('alice');
      const restored = restoreResultRecord.parse(dataOf(await restore(file)));
      // The imports give 7, 7 and 5 entries and the hand-written one adds 1, so 20 are restored.
      expect(restored).toMatchObject({ entries: 7 + 7 + 5 + 1 });
      // The new account already has its default book. The restore adds two beside it and merges
      // nothing, hence the repeated title.
      expect((await books()).map((book) => book.title)).toEqual(['默认账本', '默认账本', '旅行']);

      // The restored books come in the order of the backup: the default book, then the added one.
      const [newMain, newTravel] = restored.books;
      const after = await Promise.all([
        month(newMain!.id, '2024-05'),
        month(newTravel!.id, '2016-08'),
      ]);
      expect(after).toEqual(before);
      // The entries keep their sources, and the choice its counterparty.
      expect(await importInto(newMain!.id, 'wechat.csv')).toEqual({
        imported: 0,
        duplicates: 7,
        months: [],
      });
      const remembered = await t.db
        .selectFrom('import_choice')
        .select(['counterparty', 'category_id'])
        .execute();
      expect(remembered).toEqual([{ counterparty: '美团外卖', category_id: shopping }]);
    });

    describe('refused files', () => {
      let lines: string[];
      beforeEach(async () => {
        await importInto((await books())[0]!.id, 'qinghe.csv');
        // The final line break is trimmed first, so the last element is the end line and not an
        // empty string.
        lines = (await backup()).toString('utf8').trimEnd().split('\n');
      });
      // Changes fields of the first line and signs the result again, so the refusal comes from the
      // changed field and not from a digest mismatch.
      const header = (change: object) =>
        resigned([JSON.stringify({ ...JSON.parse(lines[0]!), ...change }), ...lines.slice(1, -1)]);

      it.each([
        [
          'a later version',
          () => header({ version: 2 }),
          '备份文件的版本（2）无法识别，请更新应用后再恢复',
        ],
        [
          'a bill instead',
          () => billFile('wechat.csv'),
          '这不是青禾小本的备份文件，请选择“备份”下载的文件',
        ],
        [
          'a file cut short',
          () => Buffer.from(lines.slice(0, -2).join('\n')),
          '备份文件不完整，请重新下载备份后再恢复',
        ],
        [
          'a changed amount',
          () => Buffer.from(lines.join('\n').replace('"amount":"12.50"', '"amount":"21.50"')),
          '备份文件已损坏，无法恢复',
        ],
        [
          'an entry of a category no server has',
          () =>
            resigned(lines.slice(0, -1).map((line) => line.replace('"out_food"', '"out_rocket"'))),
          '备份文件里有无法识别的分类，请更新应用后再恢复',
        ],
        [
          'an entry of no book',
          () => resigned(lines.slice(0, -1).map((line) => line.replace('"book":1,', '"book":9,'))),
          '备份文件已损坏（第 3 行），无法恢复',
        ],
      ])('%s, writing nothing', async (_, file, msg) => {
        const count = await entryCount();
        expect(envelopeOf(await restore(file()))).toMatchObject({ code: 1, msg });
        expect(await books()).toHaveLength(1);
        // The count equals the one taken before the restore, so a file refused at a later line
        // leaves no earlier entries behind.
        expect(await entryCount()).toBe(count);
      });

      it('refuses a restore past the books a member may keep', async () => {
        // Adds 19 books to the default one, which makes 20. The backup holds one more, so
        // restoring it would give 21.
        for (let index = 1; index < 20; index += 1) {
          dataOf(await t.post('/r-book/r-add', { title: `本${index}` }, token));
        }
        expect(envelopeOf(await restore(resigned(lines.slice(0, -1))))).toMatchObject({
          msg: '恢复后账本会超过20本，请先删除一些账本再恢复',
        });
      });
    });

    it('restores once for one Idempotency-Key, and only into the signed-in account', async () => {
      await importInto((await books())[0]!.id, 'qinghe.csv');
      const file = await backup();
      const headers = { 'idempotency-key': 'restore-key-01' };
      const first = await restore(file, token, headers);
      const again = await restore(file, token, headers);
      expect(again.json()).toEqual(first.json());
      // The default book and one restored copy. A second run under the same key would have made
      // three.
      expect(await books()).toHaveLength(2);
      expect((await restore(file, '')).statusCode).toBe(401);
      const bob = await t.signIn('bob');
      expect(await books(bob)).toHaveLength(1);
      const theirs = (await backup(bob)).toString().trimEnd().split('\n');
      expect(JSON.parse(theirs.at(-1)!)).toMatchObject({ end: { books: 1, entries: 0 } });
      // The import stored 4 entries and the single restore 4 more. The refused request and the
      // second member add none.
      expect(await entryCount()).toBe(8);
    });
  });
}
