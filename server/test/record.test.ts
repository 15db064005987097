/*
 * Tests the record endpoints over HTTP, from the category list and its icons through adding,
 * editing, removing and reading entries to the two month views. Each test gets a fresh app with
 * alice signed in, her first book and one category of each type. The small helpers share those
 * variables, so they act on whichever app and token are current, even after a test has replaced
 * them. Many replies are read through the client app's own model classes, which ties the server's
 * output to what the client can parse. Refusals are checked by message, and often by confirming
 * that the stored data did not change.
 */
import {
  amountProblemTexts,
  badEntryDateText,
  badEntryTypeText,
  chooseCategoryText,
  entryLimits,
  remarkTooLongText,
} from '@qinghe/contract';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BookDetailModel } from '../../app/src/model/bookDetail';
import { CategoryModel } from '../../app/src/model/category_model';
import { GroupRecordModel } from '../../app/src/model/group_book_model';
import { TotalRecordModel } from '../../app/src/model/total_record';
import {
  type FormFields,
  type TestApp,
  dataOf,
  dialects,
  envelopeOf,
  startTestApp,
} from './harness';

interface Categories {
  input: CategoryModel[];
  output: CategoryModel[];
}

for (const dialect of dialects) {
  describe(dialect, () => {
    let t: TestApp;
    let token: string;
    let bookId: number;
    let food: CategoryModel;
    let salary: CategoryModel;

    // Reads t and token when called, so it works again after a test has restarted the app and
    // signed in anew.
    const categories = async (): Promise<Categories> => {
      const data = dataOf(await t.get('/r-record/r-category', {}, token)) as {
        budget: unknown[];
        input: unknown[];
        output: unknown[];
      };
      expect(data.budget).toEqual([]);
      return {
        input: data.input.map((json) => CategoryModel.fromJson(json)),
        output: data.output.map((json) => CategoryModel.fromJson(json)),
      };
    };

    // A valid expense of 12.50 in alice's book. Each test overrides just the field it is about, so
    // a refusal can be traced to that field.
    const entry = (fields: FormFields = {}): FormFields => ({
      book_id: bookId,
      category: food.id,
      type: 2,
      amount: '12.5',
      remark: '午饭',
      record_date: '2024-05-07',
      ...fields,
    });

    // Returns the id of the new entry. Another member's token can be passed, but then book_id must
    // be overridden too, since the default book is alice's.
    const add = async (fields: FormFields = {}, as = token) =>
      (dataOf(await t.post('/r-record/r-add', entry(fields), as)) as { id: number }).id;

    const info = async (id: number, as = token) =>
      BookDetailModel.fromJson(dataOf(await t.get('/r-record/r-info', { id }, as)));

    // Counts entries of all members, which is how the refusal tests show that nothing was stored
    // anywhere.
    const count = async () => (await t.db.selectFrom('record').select('id').execute()).length;

    // A new app for each test is what lets them expect exact counts such as 0 or 1.
    beforeEach(async () => {
      t = await startTestApp(dialect);
      token = await t.signIn('alice');
      // No book is created here: the test relies on the list already holding one for a member who
      // has just signed in.
      bookId = (dataOf(await t.get('/r-book/r-list', {}, token)) as { id: number }[])[0]!.id;
      const all = await categories();
      // Looked up by name so that no test depends on the ids the categories get.
      food = all.output.find((category) => category.catName === '餐饮')!;
      salary = all.input.find((category) => category.catName === '工资')!;
    });
    afterEach(() => t.close());

    describe('GET /r-record/r-category', () => {
      it('lists the seeded categories of each type with absolute icon addresses', async () => {
        const { input, output } = await categories();
        // The order is part of the check, not just the names, and 其他 has to come last in both
        // lists.
        expect(output.map((category) => category.catName)).toEqual(
          '餐饮 交通 购物 日用 住房 娱乐 医疗 教育 通讯 服饰 美容 运动 旅行 宠物 人情 其他'.split(
            ' ',
          ),
        );
        expect(input.map((category) => category.catName)).toEqual(
          '工资 奖金 理财 兼职 红包 报销 退款 其他'.split(' '),
        );
        expect(food.img).toMatch(/^http:\/\/localhost(:\d+)?\/icons\/[a-z_]+\.svg$/);
      });

      it('builds icon addresses from PUBLIC_URL when it is set', async () => {
        // Settings are passed at start, so the app from beforeEach is replaced. The old token,
        // bookId, food and salary belong to the closed app; afterEach closes the new one.
        await t.close();
        t = await startTestApp(dialect, { PUBLIC_URL: 'https://books.example.cn' });
        token = await t.signIn();
        const { output } = await categories();
        expect(output[0]?.img).toBe('https://books.example.cn/icons/out_food.svg');
      });

      // The request is the same in both runs. Only the setting decides whether the forwarded
      // scheme and host appear in the address or the request's own host does.
      it.each([
        [false, /^http:\/\/localhost(:\d+)?\/icons\/out_food\.svg$/],
        [true, /^https:\/\/books\.example\.cn\/icons\/out_food\.svg$/],
      ])('with TRUST_PROXY %s reads forwarded headers for icon addresses', async (trust, img) => {
        await t.close();
        t = await startTestApp(dialect, {
          TRUST_PROXY: trust,
          ALLOWED_HOSTS: ['books.example.cn', 'localhost'],
        });
        token = await t.signIn();
        const reply = await t.app.inject({
          method: 'GET',
          url: '/r-record/r-category',
          headers: {
            authorization: `Bearer ${token}`,
            'x-forwarded-proto': 'https',
            'x-forwarded-host': 'books.example.cn',
          },
        });
        const { output } = dataOf(reply) as { output: unknown[] };
        expect(CategoryModel.fromJson(output[0]).img).toMatch(img);
      });

      it('answers 401 without a session', async () => {
        expect((await t.get('/r-record/r-category')).statusCode).toBe(401);
      });
    });

    describe('GET /icons/:file', () => {
      it('serves every category icon as a cached SVG', async () => {
        const { input, output } = await categories();
        for (const category of [...input, ...output]) {
          // Icon addresses are absolute, and only the path is passed on to the test app.
          const reply = await t.get(new URL(category.img).pathname);
          expect(reply.statusCode).toBe(200);
          expect(reply.headers['content-type']).toMatch(/^image\/svg\+xml/);
          expect(reply.headers['cache-control']).toBe('public, max-age=86400');
          // The s flag lets the dots match line breaks, so the SVG may span several lines.
          expect(reply.body).toMatch(/^<svg [^>]*>.*stroke="#825036".*<\/svg>$/s);
        }
      });

      // An unknown name, a path that tries to leave the folder, and an existing icon with the
      // wrong extension. The encoded slash keeps the second within one path segment, so it can
      // still match the route.
      it.each(['nope.svg', '..%2Fpackage.json', 'out_food.png'])(
        'answers 404 for %s',
        async (file) => {
          expect((await t.get(`/icons/${file}`)).statusCode).toBe(404);
        },
      );
    });

    describe('POST /r-record/r-add', () => {
      it('stores the entry as sent, amount in cents', async () => {
        const id = await add();
        const detail = await info(id);
        // Compares the complete detail, so an extra or missing field fails. The amount 12.5 comes
        // back as 12.50 and the date with dots.
        expect(detail.toJson()).toEqual({
          id,
          book: { id: bookId, title: '默认账本' },
          category: food.toJson(),
          type_txt: '支出',
          amount: '12.50',
          ctime: '2024.05.07',
          remark: '午饭',
          attach: [],
        });
        // The entry just added is the only row, so no filter is needed. 12.50 yuan must be stored
        // as 1250 cents; Number() makes the check independent of whether the driver returns a
        // number or text.
        const row = await t.db.selectFrom('record').select('amount').executeTakeFirstOrThrow();
        expect(Number(row.amount)).toBe(1250);
      });

      // Runs from the smallest amount, one cent, to the largest, and shows that the reply has two
      // decimals however many were sent.
      it.each([
        ['12', '12.00'],
        ['0.01', '0.01'],
        ['3.0', '3.00'],
        ['99999999.99', '99999999.99'],
      ])('accepts the amount %s as %s', async (amount, shown) => {
        expect((await info(await add({ amount }))).amount).toBe(shown);
      });

      it('accepts an entry without a remark', async () => {
        // The field is deleted, not sent empty, to cover a form that leaves the remark out
        // altogether.
        const fields = entry();
        delete fields.remark;
        const { id } = dataOf(await t.post('/r-record/r-add', fields, token)) as { id: number };
        expect((await info(id)).remark).toBe('');
      });

      // Each case breaks one rule of an otherwise valid entry and names the message expected.
      // 100000000 is one cent above the largest accepted amount, and the remark is one character
      // over its limit.
      it.each<[string, FormFields, string]>([
        ['amount zero', { amount: '0' }, amountProblemTexts['not-positive']],
        ['amount 0.00', { amount: '0.00' }, amountProblemTexts['not-positive']],
        ['negative amount', { amount: '-5' }, amountProblemTexts['not-positive']],
        ['three decimals', { amount: '1.005' }, amountProblemTexts.decimals],
        ['amount too large', { amount: '100000000' }, amountProblemTexts['too-large']],
        ['amount not a number', { amount: '12abc' }, amountProblemTexts.format],
        ['amount in exponent form', { amount: '1e3' }, amountProblemTexts.format],
        ['no category', { category: '0' }, chooseCategoryText],
        ['category not a number', { category: 'x' }, chooseCategoryText],
        ['unknown category', { category: '9999' }, '记账分类不正确'],
        ['income category on an expense', { type: 2, category: -1 }, '记账分类不正确'],
        ['type 3', { type: 3 }, badEntryTypeText],
        [
          'a remark one character too long',
          { remark: '字'.repeat(entryLimits.remarkMaxChars + 1) },
          remarkTooLongText,
        ],
        ['impossible date', { record_date: '2024-02-30' }, badEntryDateText],
        ['date before 2000', { record_date: '1999-12-31' }, badEntryDateText],
        ['date after 2999', { record_date: '3000-01-01' }, badEntryDateText],
        ['date in another layout', { record_date: '2024.05.07' }, badEntryDateText],
        ['unknown book', { book_id: 999999 }, '账本不存在'],
        ['book id not a number', { book_id: 'abc' }, '账本不存在'],
      ])('refuses %s and stores nothing', async (_case, fields, msg) => {
        const sent = { ...entry(fields) };
        // The table is built before any app runs, so it cannot know the id of the salary category;
        // -1 marks the place where it goes. That category exists, so the refusal comes from its
        // type.
        if (sent.category === -1) sent.category = salary.id;
        const reply = envelopeOf(await t.post('/r-record/r-add', sent, token));
        expect(reply).toMatchObject({ msg, data: null });
        expect(reply.code).not.toBe(0);
        // The message alone would not show that the entry was turned away before it was written.
        expect(await count()).toBe(0);
      });

      it('counts a remark in characters, so as many emoji as the limit fit', async () => {
        // This emoji takes two UTF-16 units, so its string length is twice the limit. A check
        // based on length would refuse it.
        const remark = '😀'.repeat(entryLimits.remarkMaxChars);
        expect((await info(await add({ remark }))).remark).toBe(remark);
      });

      // Together with the refused 1999-12-31 and 3000-01-01 this tests the date range from both
      // sides.
      it.each([entryLimits.firstDay, entryLimits.lastDay])(
        'accepts the first and the last day an entry may have: %s',
        async (record_date) => {
          expect((await info(await add({ record_date }))).ctime).toBe(
            record_date.replaceAll('-', '.'),
          );
        },
      );

      it("refuses another member's book as not found", async () => {
        const bob = await t.signIn('bob');
        // The book exists, but the answer is the same as for an unknown id, so alice cannot learn
        // from it that the book is there.
        const bobBook = (dataOf(await t.get('/r-book/r-list', {}, bob)) as { id: number }[])[0]!;
        const reply = envelopeOf(
          await t.post('/r-record/r-add', entry({ book_id: bobBook.id }), token),
        );
        expect(reply.msg).toBe('账本不存在');
        expect(await count()).toBe(0);
      });

      it('accepts a url-encoded form as well', async () => {
        const reply = await t.app.inject({
          method: 'POST',
          url: '/r-record/r-add',
          headers: {
            authorization: `Bearer ${token}`,
            'content-type': 'application/x-www-form-urlencoded',
          },
          payload: new URLSearchParams(entry() as Record<string, string>).toString(),
        });
        expect(dataOf(reply)).toMatchObject({ id: expect.any(Number) });
      });

      // The form is valid, so the missing session is the only reason for the refusal.
      it('answers 401 without a session and stores nothing', async () => {
        expect((await t.post('/r-record/r-add', entry())).statusCode).toBe(401);
        expect(await count()).toBe(0);
      });
    });

    describe('POST /r-record/r-edit', () => {
      it('changes every field, including the book', async () => {
        const id = await add();
        const other = (
          dataOf(await t.post('/r-book/r-add', { title: '旅行' }, token)) as { id: number }
        ).id;
        // Every value differs from the default entry, and type and category change together
        // because an income category is refused on an expense.
        const change = {
          book_id: other,
          category: salary.id,
          type: 1,
          amount: '8000',
          remark: '',
          record_date: '2024-06-01',
        };
        dataOf(await t.post('/r-record/r-edit', { ...change, rec_id: id }, token));
        expect((await info(id)).toJson()).toMatchObject({
          book: { id: other, title: '旅行' },
          category: { id: salary.id },
          type_txt: '收入',
          amount: '8000.00',
          ctime: '2024.06.01',
          remark: '',
        });
      });

      it('refuses a bad amount and keeps the entry', async () => {
        const id = await add();
        // An edit carries the whole form plus rec_id, so only the amount is wrong here.
        const reply = envelopeOf(
          await t.post('/r-record/r-edit', entry({ amount: '0', rec_id: id }), token),
        );
        expect(reply.msg).toBe(amountProblemTexts['not-positive']);
        // Read again after the refusal, to show that the stored 12.50 was not overwritten.
        expect((await info(id)).amount).toBe('12.50');
      });

      // Empty, zero, not a number, and a number no entry has: all four get the same answer.
      it.each(['', '0', 'x', '999999'])('refuses the entry id %j as not found', async (recId) => {
        const reply = envelopeOf(await t.post('/r-record/r-edit', entry({ rec_id: recId }), token));
        expect(reply.msg).toBe('记录不存在');
      });

      it("answers another member's entry as not found and leaves it unchanged", async () => {
        const bob = await t.signIn('bob');
        const bobBook = (dataOf(await t.get('/r-book/r-list', {}, bob)) as { id: number }[])[0]!;
        const bobEntry = await add({ book_id: bobBook.id }, bob);
        // The form names alice's own book, so the entry id is the only thing that is not hers, and
        // the message is about the entry.
        const reply = envelopeOf(
          await t.post('/r-record/r-edit', entry({ rec_id: bobEntry, amount: '1' }), token),
        );
        expect(reply.msg).toBe('记录不存在');
        expect((await info(bobEntry, bob)).amount).toBe('12.50');
      });

      it("refuses to move an entry into another member's book", async () => {
        const id = await add();
        const bob = await t.signIn('bob');
        const bobBook = (dataOf(await t.get('/r-book/r-list', {}, bob)) as { id: number }[])[0]!;
        // The reverse of the test above: the entry is alice's and the target book is not, so the
        // message is about the book.
        const reply = envelopeOf(
          await t.post('/r-record/r-edit', entry({ rec_id: id, book_id: bobBook.id }), token),
        );
        expect(reply.msg).toBe('账本不存在');
        expect((await info(id)).book.id).toBe(bookId);
      });

      it('answers 401 without a session', async () => {
        expect((await t.post('/r-record/r-edit', entry({ rec_id: 1 }))).statusCode).toBe(401);
      });
    });

    describe('GET /r-record/r-remove', () => {
      it('deletes the entry', async () => {
        const id = await add();
        dataOf(await t.get('/r-record/r-remove', { id }, token));
        // Reading the entry afterwards proves the removal, which the reply to the request alone
        // would not.
        expect(envelopeOf(await t.get('/r-record/r-info', { id }, token)).msg).toBe('记录不存在');
      });

      it("answers another member's entry as not found and keeps it", async () => {
        const bob = await t.signIn('bob');
        const bobBook = (dataOf(await t.get('/r-book/r-list', {}, bob)) as { id: number }[])[0]!;
        const bobEntry = await add({ book_id: bobBook.id }, bob);
        expect(envelopeOf(await t.get('/r-record/r-remove', { id: bobEntry }, token)).msg).toBe(
          '记录不存在',
        );
        // Bob's entry is the only one in this database, so a count of 1 means it is still there.
        expect(await count()).toBe(1);
      });

      it('answers 401 without a session', async () => {
        expect((await t.get('/r-record/r-remove', { id: 1 })).statusCode).toBe(401);
      });
    });

    describe('GET /r-record/r-info', () => {
      // The answer is the same for malformed and unknown ids, with null data and a code other than
      // 0.
      it.each(['', '0', 'abc', '123456'])('answers the id %j as not found', async (id) => {
        const reply = envelopeOf(await t.get('/r-record/r-info', { id }, token));
        expect(reply).toMatchObject({ msg: '记录不存在', data: null });
        expect(reply.code).not.toBe(0);
      });

      it("answers another member's entry as not found", async () => {
        const bob = await t.signIn('bob');
        const bobBook = (dataOf(await t.get('/r-book/r-list', {}, bob)) as { id: number }[])[0]!;
        // The entry is added with bob's token and in bob's book, then read with alice's.
        const bobEntry = await add({ book_id: bobBook.id }, bob);
        expect(envelopeOf(await t.get('/r-record/r-info', { id: bobEntry }, token)).msg).toBe(
          '记录不存在',
        );
      });

      it('answers 401 without a session', async () => {
        expect((await t.get('/r-record/r-info', { id: 1 })).statusCode).toBe(401);
      });
    });

    describe('month views', () => {
      // Two days of May 2024 plus entries just outside the month and in another book.
      const seedMonth = async () => {
        // Entries are added one at a time in the order written, so lunch, pay and dinner of 7 May
        // get rising ids, which the order tests rely on. The first and last day of the month are
        // included to test its limits.
        const ids = {
          lunch: await add({ amount: '12.5', record_date: '2024-05-07' }),
          pay: await add({
            type: 1,
            category: salary.id,
            amount: '8000',
            record_date: '2024-05-07',
          }),
          dinner: await add({ amount: '30.05', record_date: '2024-05-07' }),
          first: await add({ amount: '1', record_date: '2024-05-01' }),
          last: await add({ amount: '2', record_date: '2024-05-31' }),
        };
        // The entries of 100 must stay out of the totals. Any one let in would raise the expense
        // of 45.55 to 145.55.
        await add({ amount: '100', record_date: '2024-04-30' });
        await add({ amount: '100', record_date: '2024-06-01' });
        const other = (
          dataOf(await t.post('/r-book/r-add', { title: '旅行' }, token)) as { id: number }
        ).id;
        await add({ book_id: other, amount: '100', record_date: '2024-05-07' });
        return ids;
      };

      it('GET /r-record/r-all groups the month by day, newest first, with totals', async () => {
        const ids = await seedMonth();
        const month = TotalRecordModel.fromJson(
          dataOf(await t.get('/r-record/r-all', { book_id: bookId, range: '2024-05' }, token)),
        );
        // Expense is 12.50 + 30.05 + 1.00 + 2.00 = 45.55, and income is the single 8000.00.
        expect(month).toMatchObject({
          inputTotal: '8000.00',
          outputTotal: '45.55',
          budget: '0.00',
        });
        // Days without entries do not appear. For 7 May the expense is 12.50 + 30.05 = 42.55, and
        // the income of the same day is kept apart from it.
        expect(
          month.data.map((day) => [day.dayTxt, day.weekTxt, day.inputTotal, day.outputTotal]),
        ).toEqual([
          ['05.31', '周五', '0.00', '2.00'],
          ['05.07', '周二', '8000.00', '42.55'],
          ['05.01', '周三', '0.00', '1.00'],
        ]);
        // Within a day the entry added last comes first, income and expense mixed.
        expect(month.data[1]?.data.map((detail) => detail.id)).toEqual([
          ids.dinner,
          ids.pay,
          ids.lunch,
        ]);
      });

      it('GET /r-record/r-list splits each day into income and expense', async () => {
        const ids = await seedMonth();
        const month = GroupRecordModel.fromJson(
          dataOf(await t.get('/r-record/r-list', { book_id: bookId, range: '2024-05' }, token)),
        );
        expect([month.inputTotal, month.outputTotal]).toEqual(['8000.00', '45.55']);
        // Index 1 is 7 May, because 31 May comes before it; it is the only day here that holds
        // both types.
        const day = month.data[1]!;
        expect(day.dayTxt).toBe('05.07');
        // Each half keeps the newest-first order of its own entries, so dinner comes before lunch.
        expect(day.outputList.map((detail) => detail.id)).toEqual([ids.dinner, ids.lunch]);
        expect(day.inputList.map((detail) => detail.id)).toEqual([ids.pay]);
        expect([day.inputTotal, day.outputTotal]).toEqual(['8000.00', '42.55']);
      });

      it.each(['/r-record/r-all', '/r-record/r-list'])(
        '%s writes every entry exactly as r-info does, odd remarks included',
        async (url) => {
          // Quotes, a backslash, line breaks, a line separator, markup and an emoji: text that
          // must survive being written as JSON and parsed again.
          const remarks = ['say "hi" \\ back', 'line\nbreak\ttab', '\u2028</script>', '😀 午饭'];
          for (const remark of remarks) await add({ remark, record_date: '2024-05-09' });
          // Adds an income entry so that both halves of r-list are filled, with an empty remark
          // and an amount that needs a leading zero.
          await add({
            type: 1,
            category: salary.id,
            amount: '0.07',
            remark: '',
            record_date: '2024-05-09',
          });
          const data = dataOf(await t.get(url, { book_id: bookId, range: '2024-05' }, token)) as {
            data: Record<string, unknown>[];
          };
          // The r-all days keep entries under data and the r-list days under input and output. A
          // key that is absent counts as empty, so one loop serves both.
          const entries = data.data.flatMap((day) =>
            ['data', 'input', 'output'].flatMap(
              (key) => (day[key] ?? []) as { id: number; remark: string }[],
            ),
          );
          // Four remarks and one income entry. Without this count an empty result would let the
          // loop below pass with nothing compared.
          expect(entries).toHaveLength(5);
          for (const entry of entries) {
            // r-info is the reference: every field of the entry in the month view has to equal it.
            expect(entry).toEqual(dataOf(await t.get('/r-record/r-info', { id: entry.id }, token)));
          }
          // Sorted on both sides because the two views return the entries in different orders.
          expect(entries.map((entry) => entry.remark).sort()).toEqual(['', ...remarks].sort());
        },
      );

      // An empty month is a success with zero totals and an empty list, not a refusal.
      it.each(['/r-record/r-all', '/r-record/r-list'])(
        '%s answers an empty month with zero totals',
        async (url) => {
          const data = dataOf(await t.get(url, { book_id: bookId, range: '2030-01' }, token));
          expect(data).toMatchObject({ input_total: '0.00', output_total: '0.00', data: [] });
        },
      );

      // A month that does not exist, one without zero padding and an empty one are refused as
      // months; the two unknown book ids are refused as books.
      it.each<[FormFields, string]>([
        [{ range: '2024-13' }, '月份不正确'],
        [{ range: '2024-5' }, '月份不正确'],
        [{ range: '' }, '月份不正确'],
        [{ book_id: 0 }, '账本不存在'],
        [{ book_id: 999999 }, '账本不存在'],
      ])('refuses %j', async (query, msg) => {
        // The case is spread over a valid query, so only the field it names is wrong.
        const reply = envelopeOf(
          await t.get('/r-record/r-all', { book_id: bookId, range: '2024-05', ...query }, token),
        );
        expect(reply).toMatchObject({ msg, data: null });
      });

      it("answers another member's book as not found", async () => {
        const bob = await t.signIn('bob');
        const bobBook = (dataOf(await t.get('/r-book/r-list', {}, bob)) as { id: number }[])[0]!;
        // The default date falls in the requested month, so there is an entry that a missing
        // ownership check would reveal.
        await add({ book_id: bobBook.id }, bob);
        for (const url of ['/r-record/r-all', '/r-record/r-list']) {
          const reply = envelopeOf(
            await t.get(url, { book_id: bobBook.id, range: '2024-05' }, token),
          );
          expect(reply.msg).toBe('账本不存在');
        }
      });

      it.each(['/r-record/r-all', '/r-record/r-list'])(
        '%s answers 401 without a session',
        async (url) => {
          expect((await t.get(url, { book_id: bookId, range: '2024-05' })).statusCode).toBe(401);
        },
      );
    });
  });
}
