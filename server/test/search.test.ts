import { searchResultRecord } from '@qinghe/contract';
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BookDetailModel } from '../../app/src/model/bookDetail';
import {
  type FormFields,
  type TestApp,
  dataOf,
  dialects,
  envelopeOf,
  startTestApp,
} from './harness';

type Entry = [
  book: 'daily' | 'trip' | 'stranger',
  category: string,
  cents: number,
  date: string,
  remark: string,
];

const ENTRIES: Entry[] = [
  ['daily', '住房', 300000, '2024-03-01', '交房租'],
  ['daily', '住房', 50000, '2023-12-20', '房租押金'],
  ['daily', '餐饮', 1250, '2024-05-02', 'KFC 午饭'],
  ['trip', '餐饮', 3000, '2024-05-03', 'kfc外卖'],
  ['daily', '购物', 9900, '2024-05-04', '打折100%返现'],
  ['daily', '日用', 100, '2024-05-05', 'a_b'],
  ['daily', '日用', 200, '2024-05-05', 'axb'],
  ['daily', '工资', 1000000, '2024-05-05', '五月'],
  ['daily', '交通', 500, '2024-05-06', ''],
  ['stranger', '住房', 10000, '2024-03-01', '交房租'],
];

for (const dialect of dialects) {
  describe(dialect, () => {
    let t: TestApp;
    let token: string;
    let books: Record<Entry[0], number>;
    let categories: Map<string, { id: number; type: number }>;

    const bookOf = async (as: string) =>
      (dataOf(await t.get('/r-book/r-list', {}, as)) as { id: number }[])[0]!.id;

    async function insert(entries: Entry[]) {
      await t.db
        .insertInto('record')
        .values(
          entries.map(([book, name, cents, date, remark]) => ({
            book_id: books[book],
            category_id: categories.get(name)!.id,
            type: categories.get(name)!.type,
            amount: cents,
            remark,
            record_date: date,
            created_at: 0,
          })),
        )
        .execute();
    }

    const search = (query: FormFields) => t.get('/r-search/r-list', { page: 1, ...query }, token);
    const found = async (query: FormFields) =>
      searchResultRecord.parse(dataOf(await search(query)));
    const remarksOf = async (query: FormFields) =>
      (await found(query)).data.flatMap((day) => day.data.map((entry) => entry.remark));

    beforeEach(async () => {
      t = await startTestApp(dialect);
      token = await t.signIn('alice');
      const daily = await bookOf(token);
      const trip = (
        dataOf(await t.post('/r-book/r-add', { title: '旅行' }, token)) as { id: number }
      ).id;
      books = { daily, trip, stranger: await bookOf(await t.signIn('mallory')) };
      const rows = await t.db.selectFrom('category').select(['id', 'cat_name', 'type']).execute();
      // Names are unique within a type; 其他 is the only one in both and is not used here.
      categories = new Map(rows.map((row) => [row.cat_name, row]));
      await insert(ENTRIES);
    });
    afterEach(() => t.close());

    describe('GET /r-search/r-list: text', () => {
      it.each([
        ['one Chinese character', '租', ['交房租', '房租押金']],
        ['two characters', '房租', ['交房租', '房租押金']],
        ['the whole remark', '交房租', ['交房租']],
        ['blanks around the text', '  房租 ', ['交房租', '房租押金']],
        ['Latin in another case', 'kfc', ['kfc外卖', 'KFC 午饭']],
        ['Latin in capitals', 'KFC', ['kfc外卖', 'KFC 午饭']],
        ['a percent sign as itself', '%', ['打折100%返现']],
        ['a text with a percent sign', '100%返', ['打折100%返现']],
        ['an underscore as itself', 'a_b', ['a_b']],
        ['a lone underscore', '_', ['a_b']],
        ["a category's name", '交通', ['']],
        ["part of a category's name", '餐', ['kfc外卖', 'KFC 午饭']],
        ['nothing that is there', '房租了', []],
      ])('finds %s (%j), newest first, in every book of the member', async (_case, q, remarks) => {
        expect(await remarksOf({ q })).toEqual(remarks);
      });
    });

    describe('GET /r-search/r-list: filters', () => {
      const id = (name: string) => categories.get(name)!.id;

      it.each<[string, () => FormFields, string[]]>([
        ['income only', () => ({ type: 1 }), ['五月']],
        [
          'expenses of one category',
          () => ({ type: 2, categories: `${id('住房')}` }),
          ['交房租', '房租押金'],
        ],
        [
          'several categories',
          () => ({ categories: `${id('餐饮')},${id('交通')}` }),
          ['', 'kfc外卖', 'KFC 午饭'],
        ],
        [
          'an amount range, ends included',
          () => ({ min_amount: '12.5', max_amount: '99' }),
          ['打折100%返现', 'kfc外卖', 'KFC 午饭'],
        ],
        [
          'a date range, ends included',
          () => ({ from: '2024-05-03', to: '2024-05-04' }),
          ['打折100%返现', 'kfc外卖'],
        ],
        ['one book', () => ({ book_id: books.trip }), ['kfc外卖']],
        [
          'text and filters together',
          () => ({ q: 'k', book_id: books.daily, max_amount: '20' }),
          ['KFC 午饭'],
        ],
      ])('%s', async (_case, query, remarks) => {
        expect(await remarksOf(query())).toEqual(remarks);
      });

      it('takes filters left empty as left out', async () => {
        const result = await found({ q: '', type: '', categories: '', min_amount: '', to: '' });
        expect(result.count).toBe(9);
      });

      it('counts and totals every match, and gives day totals of every match that day', async () => {
        const result = await found({ from: '2024-05-01' });
        expect([result.count, result.output_total, result.input_total, result.has_more]).toEqual([
          7,
          '149.50',
          '10000.00',
          false,
        ]);
        const day = result.data.find((group) => group.date === '2024-05-05')!;
        expect([day.day_txt, day.week_txt, day.output_total, day.input_total]).toEqual([
          '05.05',
          '周日',
          '3.00',
          '10000.00',
        ]);
        const entry = BookDetailModel.fromJson(day.data[0]);
        expect([entry.book.title, entry.category.catName, entry.ctime]).toEqual([
          '默认账本',
          '工资',
          '2024.05.05',
        ]);
      });

      it.each<[string, () => FormFields, string]>([
        [
          'an end date before the start',
          () => ({ from: '2024-05-02', to: '2024-05-01' }),
          '结束日期不能早于开始日期',
        ],
        [
          'a highest amount under the lowest',
          () => ({ min_amount: '10', max_amount: '9.99' }),
          '最高金额不能低于最低金额',
        ],
        ['an unknown category', () => ({ categories: '99999' }), '分类不存在'],
        ['categories that are not ids', () => ({ categories: '餐饮' }), '分类不正确'],
        [
          'a category of the other type',
          () => ({ type: 1, categories: `${id('餐饮')}` }),
          '所选分类与收支类型不符',
        ],
        ['a day not in the calendar', () => ({ from: '2024-02-30' }), '开始日期不正确'],
        ['an amount with three decimals', () => ({ max_amount: '1.001' }), '最高金额最多两位小数'],
        ['an unknown type', () => ({ type: 3 }), '收支类型不正确'],
        ['page 0', () => ({ page: 0 }), '页码不正确'],
        ['a text over 50 characters', () => ({ q: '字'.repeat(51) }), '搜索内容不能超过50个字'],
        ["another member's book", () => ({ book_id: books.stranger }), '账本不存在'],
      ])('refuses %s with a message', async (_case, query, message) => {
        const body = envelopeOf(await search(query()));
        expect([body.code !== 0, body.msg]).toEqual([true, message]);
      });

      it('needs a signed-in member', async () => {
        expect((await t.get('/r-search/r-list', { page: 1 })).statusCode).toBe(401);
      });
    });

    describe('GET /r-search/r-list: pages', () => {
      it('pages through every match once, a day cut by a page keeping its whole totals', async () => {
        await t.db.deleteFrom('record').execute();
        // 120 lunches, four a day over 30 days.
        await insert(
          Array.from({ length: 120 }, (_, index): Entry => [
            'daily',
            '餐饮',
            100 + index,
            `2024-04-${String(30 - Math.floor(index / 4)).padStart(2, '0')}`,
            `午饭${index}`,
          ]),
        );
        const pages = [];
        for (const page of [1, 2, 3]) pages.push(await found({ q: '午饭', page }));
        expect(
          pages.map((p) => [p.count, p.has_more, p.data.flatMap((d) => d.data).length]),
        ).toEqual([
          [120, true, 50],
          [120, true, 50],
          [120, false, 20],
        ]);
        const ids = pages.flatMap((p) => p.data.flatMap((d) => d.data.map((e) => e.id)));
        expect(new Set(ids).size).toBe(120);
        // Page 1 ends within 2024-04-18 (entries 48–51): both pages show that day's four lunches.
        const cut = pages.slice(0, 2).map((p) => p.data.find((d) => d.date === '2024-04-18')!);
        expect(cut.map((d) => [d.data.length, d.output_total])).toEqual([
          [2, '5.98'],
          [2, '5.98'],
        ]);
      });
    });

    if (dialect === 'postgres') {
      it('runs on a database where pg_trgm finds trigrams in Chinese', async () => {
        const { rows } = await sql<{
          trigrams: string[];
        }>`select show_trgm('交房租') as trigrams`.execute(t.db);
        expect(rows[0]!.trigrams.length).toBeGreaterThan(0);
      });
    }
  });
}
