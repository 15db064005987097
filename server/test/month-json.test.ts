/*
 * Compares the server's month replies, byte for byte, with the text JSON.stringify writes for the
 * same entries. For each dialect one app is started, a book is filled by inserting rows straight
 * into the database, and the rows are kept in memory with their ids. expectedReply rebuilds the
 * whole reply from those rows, and the body received must equal it. The tests of a dialect share
 * the app, the rows and the category map, so the setup has to finish before expected rows are
 * picked. The last cases cover days that the list refuses.
 */
import { api } from '@qinghe/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatCents } from '../src/domain/money';
import { type TestApp, dataOf, dialects, startTestApp } from './harness';

/**
 * Index 0 is Sunday, to match what getUTCDay returns.
 */
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

interface Row {
  id: number;
  type: 1 | 2;
  /**
   * In cents; formatCents turns it into the text of the reply.
   */
  amount: number;
  remark: string;
  /**
   * Zero-padded year-month-day, so comparing two of these as text also puts them in date order.
   */
  record_date: string;
  category_id: number;
}

interface Category {
  id: number;
  cat_name: string;
  icon_key: string;
}

/**
 * The month reply as plain JavaScript objects put through JSON.stringify: what the server wrote
 * before the database made the JSON, and what the contract decodes.
 */
function expectedReply(
  shape: 'all' | 'list',
  rows: Row[],
  book: { id: number; title: string },
  categories: Map<number, Category>,
  base: string,
): string {
  // Newest day first, and within a day the highest id first. The copy leaves the caller's array in
  // its own order.
  const sorted = [...rows].sort((a, b) =>
    a.record_date === b.record_date ? b.id - a.id : a.record_date < b.record_date ? 1 : -1,
  );
  // Key order matters here and in the objects below: JSON.stringify writes keys in the order they
  // were added, and the result is compared as text. The category has to be in the map already, or
  // reading its id throws.
  const entry = (row: Row) => {
    const category = categories.get(row.category_id)!;
    return {
      id: row.id,
      book,
      category: {
        id: category.id,
        cat_name: category.cat_name,
        img: `${base}/icons/${category.icon_key}.svg`,
      },
      type_txt: row.type === 1 ? '收入' : '支出',
      amount: formatCents(row.amount),
      ctime: row.record_date.replaceAll('-', '.'),
      remark: row.remark,
      attach: [],
    };
  };
  // Adds whole cents and leaves formatting to the caller, so no decimal rounding enters a total.
  // An empty list gives 0.
  const sum = (list: Row[], type: 1 | 2) =>
    list.filter((row) => row.type === type).reduce((total, row) => total + row.amount, 0);
  // A Set keeps the order of first insertion, so the dates stay newest first.
  const dates = [...new Set(sorted.map((row) => row.record_date))];
  const days = dates.map((date) => {
    const list = sorted.filter((row) => row.record_date === date);
    // Date.UTC with getUTCDay keeps the weekday independent of the machine's time zone; months
    // count from 0 there, hence the minus one. For 2024-02-29 this gives day 4, so week_txt is 周四
    // and day_txt is 02.29.
    const [year, month, day] = date.split('-').map(Number) as [number, number, number];
    const texts = {
      day_txt: `${date.slice(5, 7)}.${date.slice(8, 10)}`,
      week_txt: WEEKDAYS[new Date(Date.UTC(year, month - 1, day)).getUTCDay()],
    };
    const output_total = formatCents(sum(list, 2));
    const input_total = formatCents(sum(list, 1));
    // The two shapes differ in key order as well as content: "all" ends with the day texts, while
    // "list" has them between the expense and income halves. A day with one kind only still gets
    // the other half, as an empty list with a zero total.
    return shape === 'all'
      ? { data: list.map(entry), output_total, input_total, ...texts }
      : {
          output: list.filter((row) => row.type === 2).map(entry),
          output_total,
          ...texts,
          input: list.filter((row) => row.type === 1).map(entry),
          input_total,
        };
  });
  // Covers just the rows passed in, so a request for a single day expects that day's totals, not
  // the month's.
  const totals = {
    input_total: formatCents(sum(sorted, 1)),
    output_total: formatCents(sum(sorted, 2)),
  };
  // A book without a budget: its figures are empty beside the month's spending.
  const monthBudget = {
    since: '',
    total: '',
    spent: totals.output_total,
    left: '',
    rate: '',
    limits: [],
  };
  // Only the "all" shape carries the budget keys, and they come after the days.
  const data =
    shape === 'all'
      ? { ...totals, data: days, budget: '0.00', month_budget: monthBudget }
      : { ...totals, data: days };
  return JSON.stringify({ code: 0, msg: 'ok', data });
}

const REMARKS = [
  '',
  '午饭 "双份" \\ 加蛋',
  '"',
  '\\',
  'ends in a backslash \\',
  '\\"quoted\\"',
  '生日🎂🎉 with 👨‍👩‍👧 family',
  'line one\nline two\r\n\ttabbed',
  'control \u0001\u001f and \u007f, separators \u2028\u2029',
  '</script><b>&amp;</b>',
  'it\'s 100% {"json":[1]}',
  // Long enough that the server copies it whole rather than byte by byte.
  `长备注 ${'很长的一段话，'.repeat(40)}end`,
];

/** Zero, cents that end in each way formatCents writes them, and a day past a billion yuan. */
const AMOUNTS = [0, 1, 7, 10, 99, 100, 1250, 100_005, 9_999_999_999];

/** Days and the types of their entries in the order they are added: some days hold one kind only. */
const DAYS: [string, (1 | 2)[]][] = [
  ['2024-02-29', [2, 1, 2, 2, 1]],
  ['2024-02-01', [2, 1, 2]],
  ['2024-02-10', [2, 2, 2]],
  ['2024-02-11', [1]],
  ['2024-02-20', [2, 1, 2, 1, 1, 2, 2]],
  ['2024-03-01', [2, 1, 2]],
  ['2024-01-31', [2, 1, 2]],
];

for (const dialect of dialects) {
  describe(`month replies made by ${dialect}`, () => {
    let t: TestApp;
    let token: string;
    let book: { id: number; title: string };
    // Filled by the setup below; the expected replies are computed from it, not read back from the
    // database.
    const rows: Row[] = [];
    const categories = new Map<number, Category>();

    beforeAll(async () => {
      t = await startTestApp(dialect);
      token = await t.signIn('mei');
      // The quotes need escaping in JSON and the emoji lies outside the basic plane, so the title
      // tests the writer as the remarks do.
      const title = '"账"🏠';
      const added = await t.post('/r-book/r-add', { title }, token);
      book = { id: (dataOf(added) as { id: number }).id, title };
      // The type is selected too, though Category does not declare it; byType reads it through a
      // cast.
      for (const category of await t.db
        .selectFrom('category')
        .select(['id', 'cat_name', 'icon_key', 'type'])
        .execute()) {
        categories.set(category.id, category);
      }
      // The address icons are served from, as the server builds it for these requests.
      const lists = dataOf(await t.get('/r-record/r-category', {}, token)) as {
        output: { img: string }[];
      };
      // Cuts the first icon's address at /icons/, leaving the part that expectedReply puts before
      // each icon path.
      base = lists.output[0]!.img.replace(/\/icons\/.*$/, '');
      const byType = (type: 1 | 2) =>
        [...categories.values()].filter((category) => {
          const row = category as Category & { type: number };
          return row.type === type;
        });
      // Runs on across days, so amounts, remarks and categories cycle independently. The first
      // entry of 2024-02-20 has n = 12: amount AMOUNTS[3], which is 10 cents, and remark
      // REMARKS[0], the empty one. With 9 amounts and 12 remarks a pair repeats only after 36
      // entries, and 25 are added.
      let n = 0;
      for (const [date, types] of DAYS) {
        for (const type of types) {
          const choices = byType(type);
          const values = {
            book_id: book.id,
            category_id: choices[n % choices.length]!.id,
            type,
            amount: AMOUNTS[n % AMOUNTS.length]!,
            remark: REMARKS[n % REMARKS.length]!,
            record_date: date,
            created_at: n,
          };
          // Inserted directly because some amounts, such as 0, are refused by the add endpoint.
          // The id is needed for the reply and for the order within a day.
          const { id } = await t.db
            .insertInto('record')
            .values(values)
            .returning('id')
            .executeTakeFirstOrThrow();
          rows.push({ ...values, id });
          n += 1;
        }
      }
    });
    afterAll(() => t.close());

    // A function, because the table below is built while the tests are being registered, when rows
    // is still empty.
    const february = () => rows.filter((row) => row.record_date.startsWith('2024-02'));
    let base = '';

    // The cases cover a whole month, a day with both kinds, a day with income only, and a month
    // and a day without entries. The last column picks the rows expected for the query beside it.
    it.each([
      ['all', '/r-record/r-all', {}, february],
      ['list', '/r-record/r-list', {}, february],
      [
        'list',
        '/r-record/r-list',
        { day: '2024-02-29' },
        () => rows.filter((row) => row.record_date === '2024-02-29'),
      ],
      ['all', '/r-record/r-all', { range: '2023-02' }, () => []],
      [
        'list',
        '/r-record/r-list',
        { day: '2024-02-11' },
        () => rows.filter((row) => row.record_date === '2024-02-11'),
      ],
      ['list', '/r-record/r-list', { day: '2024-02-12' }, () => []],
    ] as const)(
      '%s %s %o: the bytes JSON.stringify would write',
      async (shape, url, query, pick) => {
        // The query is spread last, so a case can replace the default month, as range 2023-02
        // does.
        const response = await t.get(url, { book_id: book.id, range: '2024-02', ...query }, token);
        expect(response.statusCode).toBe(200);
        const expected = expectedReply(shape, pick(), book, categories, base);
        expect(response.body).toBe(expected);
        // Equal bytes show agreement with expectedReply; parsing the data part also ties the reply
        // to the published contract.
        const endpoint = shape === 'all' ? api.recordAll : api.recordList;
        expect(() =>
          endpoint.reply.parse((JSON.parse(response.body) as { data: unknown }).data),
        ).not.toThrow();
      },
    );

    it('writes an entry whose category was seeded after the server read the categories', async () => {
      // As when another instance of a newer version seeds a category this one has not seen.
      const category = { type: 2, cat_name: '新"分类"', icon_key: 'out_new', sort: 99 };
      const { id } = await t.db
        .insertInto('category')
        .values(category)
        .returning('id')
        .executeTakeFirstOrThrow();
      // expectedReply looks the category up in this map, so it must be added before the
      // comparison.
      categories.set(id, { id, ...category });
      const entry = { book_id: book.id, category_id: id, type: 2 as const, amount: 1, remark: '' };
      // No other entry falls in April 2024, so the reply holds this one alone.
      const values = { ...entry, record_date: '2024-04-02', created_at: 0 };
      const added = await t.db
        .insertInto('record')
        .values(values)
        .returning('id')
        .executeTakeFirstOrThrow();
      const response = await t.get(
        '/r-record/r-all',
        { book_id: book.id, range: '2024-04' },
        token,
      );
      expect(response.body).toBe(
        expectedReply('all', [{ ...values, id: added.id }], book, categories, base),
      );
    });

    // The first day exists but lies outside the requested February, the second is not in the
    // calendar, and the third lacks zero padding. The first gets a message of its own.
    it.each([
      [{ day: '2024-03-01' }, '日期不在所选月份'],
      [{ day: '2024-02-30' }, '日期不正确'],
      [{ day: '2024-2-3' }, '日期不正确'],
    ])('refuses the day %o of another month or calendar', async (query, message) => {
      const response = await t.get(
        '/r-record/r-list',
        { book_id: book.id, range: '2024-02', ...query },
        token,
      );
      expect(JSON.parse(response.body)).toMatchObject({
        code: expect.not.stringMatching(/^0$/),
        msg: message,
      });
    });
  });
}
