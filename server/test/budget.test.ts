/*
 * Tests monthly budgets over HTTP, once per dialect: setting them, the figures derived from
 * spending, the warnings, the history and who may use them. The clock is faked because a budget
 * takes effect in the month in which it is set, so setBudget moves the date before it posts.
 * Entries carry their own record_date and do not depend on that clock. A test normally sets a
 * budget, adds entries with spend or save, then compares replies parsed by the contract's schemas.
 */
import { budgetMonthRecord, budgetWarningsRecord, monthBudgetRecord } from '@qinghe/contract';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { z } from 'zod/mini';
import { ChartTotalModel } from '../../app/src/model/chart_total_model';
import { TotalRecordModel } from '../../app/src/model/total_record';
import {
  type FormFields,
  type TestApp,
  dataOf,
  dialects,
  envelopeOf,
  startTestApp,
} from './harness';

/** Noon in Shanghai on a day 'YYYY-MM-DD'. */
const at = (day: string) => new Date(`${day}T12:00:00+08:00`);

for (const dialect of dialects) {
  describe(dialect, () => {
    let t: TestApp;
    let token: string;
    let bookId: number;
    // Category ids by name, filled anew before each test because the tests name categories and the
    // routes take ids.
    let ids: Record<string, number>;

    // Takes the first book listed, which is the member's default book.
    const bookOf = async (as: string) =>
      (dataOf(await t.get('/r-book/r-list', {}, as)) as { id: number }[])[0]!.id;

    /** Sets the budget as of the given day: `limits` by category name. */
    async function setBudget(day: string, total: string, limits: Record<string, string> = {}) {
      // The clock must move before signing in and posting, as both work from the current date. It
      // stays at that day after the call, so later requests run on it too.
      vi.setSystemTime(at(day));
      // Months later the session has lapsed: sign in again, as the member would.
      token = await t.signIn('alice');
      // The route takes limits as id:amount pairs joined by commas. An empty object gives an empty
      // string, which means no limits.
      const pairs = Object.entries(limits).map(([name, amount]) => `${ids[name]}:${amount}`);
      const reply = await t.post(
        '/r-budget/r-set',
        { book_id: bookId, total, limits: pairs.join(',') },
        token,
      );
      return monthBudgetRecord.parse(dataOf(reply));
    }

    const info = async (month: string) =>
      monthBudgetRecord.parse(
        dataOf(await t.get('/r-budget/r-info', { book_id: bookId, month }, token)),
      );

    async function spend(name: string, amount: string, day: string) {
      const fields: FormFields = {
        book_id: bookId,
        category: ids[name]!,
        type: name === '工资' ? 1 : 2,
        amount,
        remark: '',
        record_date: day,
      };
      dataOf(await t.post('/r-record/r-add', fields, token));
    }

    /** A save of `amount` in category `name`, then the check the app makes after it. */
    async function save(name: string, amount: string, day: string) {
      await spend(name, amount, day);
      // The month is cut from the entry's day, '2024-05-03' to '2024-05', so the check looks at
      // the month of the entry and not at the current one.
      const reply = await t.post(
        '/r-budget/r-check',
        { book_id: bookId, month: day.slice(0, 7), category: ids[name]! },
        token,
      );
      return budgetWarningsRecord.parse(dataOf(reply)).warnings;
    }

    beforeEach(async () => {
      // Only Date is faked. Timers keep running, since the server and its database may wait on
      // them. This comes before the app starts and the member signs in, so the session is dated by
      // the same clock.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(at('2024-05-09'));
      t = await startTestApp(dialect);
      token = await t.signIn('alice');
      bookId = await bookOf(token);
      const rows = await t.db.selectFrom('category').select(['id', 'cat_name', 'type']).execute();
      // Object.fromEntries keeps the last of equal keys. Without the filter, an income category
      // sharing a name with an expense one could replace its id.
      ids = Object.fromEntries(
        rows
          .filter((row) => row.type === 2 || row.cat_name === '工资')
          .map((row) => [row.cat_name, row.id]),
      );
    });
    afterEach(async () => {
      await t.close();
      vi.useRealTimers();
    });

    describe('POST /r-budget/r-set and GET /r-budget/r-info', () => {
      it('carries a budget over to later months until changed; earlier months keep theirs', async () => {
        await setBudget('2024-03-15', '3000', { 餐饮: '800.5' });
        // No limits are passed, and June shows none: a set replaces the whole budget and does not
        // merge with the earlier one.
        await setBudget('2024-06-02', '5000');
        // Changed twice in one month: the later change stands for the whole month.
        await setBudget('2024-09-01', '4000', { 交通: '100' });
        // The empty total clears the 4000 set at the start of the month, while the limit given
        // here stays in force.
        await setBudget('2024-09-30', '', { 交通: '200' });
        await setBudget('2024-11-20', '');

        const totals = [];
        // The months lie before the first budget, on the months of a change and between changes.
        // May has no budget of its own and reports March in since.
        for (const month of [
          '2024-02',
          '2024-03',
          '2024-05',
          '2024-06',
          '2024-08',
          '2024-09',
          '2024-12',
        ]) {
          const { since, total, limits } = await info(month);
          totals.push([month, since, total, limits.map((l) => `${l.cat_name} ${l.amount}`)]);
        }
        expect(totals).toEqual([
          ['2024-02', '', '', []],
          ['2024-03', '2024-03', '3000.00', ['餐饮 800.50']],
          ['2024-05', '2024-03', '3000.00', ['餐饮 800.50']],
          ['2024-06', '2024-06', '5000.00', []],
          ['2024-08', '2024-06', '5000.00', []],
          ['2024-09', '2024-09', '', ['交通 200.00']],
          // Cleared: nothing is in force, and March's budget does not come back.
          ['2024-12', '2024-11', '', []],
        ]);
      });

      it('gives exact figures for the total and each limit, in category order', async () => {
        // 0.1 and 0.2 must add up to exactly 0.30, where binary floating point gives
        // 0.30000000000000004. The salary and the entry of 30 April must stay out of the May
        // figures.
        await spend('餐饮', '0.1', '2024-05-01');
        await spend('餐饮', '0.2', '2024-05-02');
        await spend('交通', '135.2', '2024-05-03');
        await spend('工资', '9000', '2024-05-03');
        await spend('餐饮', '50', '2024-04-30');
        // Transport is given before food, yet the reply lists food first, so the order follows the
        // categories and not the request.
        const set = await setBudget('2024-05-09', '100', {
          交通: '100',
          餐饮: '0.3',
          购物: '99999999.99',
        });
        // The reply to a set carries the same figures as a later read.
        expect(set).toEqual(await info('2024-05'));
        // Spending is 0.30 + 135.20 = 135.50 of 100, which leaves -35.50. The rate is cut to a
        // whole percent: 135.5 gives 135, where rounding would give 136.
        expect(set).toMatchObject({
          since: '2024-05',
          total: '100.00',
          spent: '135.50',
          left: '-35.50',
          rate: '135',
        });
        expect(
          set.limits.map(({ cat_name, amount, spent, left, rate }) => [
            cat_name,
            amount,
            spent,
            left,
            rate,
          ]),
        ).toEqual([
          ['餐饮', '0.30', '0.30', '0.00', '100'],
          ['交通', '100.00', '135.20', '-35.20', '135'],
          ['购物', '99999999.99', '0.00', '99999999.99', '0'],
        ]);
      });

      // FOOD and SALARY stand for ids that are not known when the table is built; the test puts
      // them in. A fault in one limit's amount is reported with the category's name before it.
      it.each([
        [{ total: '0' }, '预算金额必须大于0'],
        [{ total: '-5' }, '预算金额必须大于0'],
        [{ total: '1.005' }, '预算金额最多两位小数'],
        [{ total: '100000000' }, '预算金额不能超过99999999.99'],
        [{ total: 'abc' }, '预算金额格式不正确'],
        [{ limits: '餐饮:100' }, '分类预算格式不正确'],
        [{ limits: 'LIMIT:0' }, '分类预算格式不正确'],
        [{ limits: '99999:100' }, '分类不存在'],
        [{ limits: 'SALARY:100' }, '只能为支出分类设置预算'],
        [{ limits: 'FOOD:100,FOOD:200' }, '同一分类只能设置一个预算'],
        [{ limits: 'FOOD:0' }, '餐饮预算金额必须大于0'],
        [{ limits: 'FOOD:1.001' }, '餐饮预算金额最多两位小数'],
        [{ book_id: 'x' }, '账本不存在'],
      ])('refuses %j with "%s" and keeps the budget as it was', async (change, message) => {
        // A budget of 300 is in force first, so a refused change to 500 that was stored all the
        // same would show in the last line.
        await setBudget('2024-05-01', '300');
        const fields = {
          book_id: bookId,
          total: '500',
          limits: '',
          ...change,
        };
        fields.limits = fields.limits
          .replaceAll('FOOD', String(ids['餐饮']))
          .replaceAll('SALARY', String(ids['工资']));
        const body = envelopeOf(await t.post('/r-budget/r-set', fields, token));
        // The codes may differ between refusals, so the test asks just for one that is not 0, with
        // the exact message.
        expect([body.code !== 0, body.msg]).toEqual([true, message]);
        expect((await info('2024-05')).total).toBe('300.00');
      });
    });

    describe('month replies', () => {
      it('carry the figures, and a budget change reaches a month reply already cached', async () => {
        await spend('餐饮', '30', '2024-05-02');
        // Spending on other days and in an unlimited category: the figures add up every day.
        await spend('餐饮', '5.50', '2024-05-20');
        await spend('交通', '4', '2024-05-20');
        const month = { book_id: bookId, range: '2024-05' };
        /** The month's bills as the app decodes them, and the budget figures they carry beside. */
        const billsOf = (json: unknown) => ({
          bills: TotalRecordModel.fromJson(json),
          figures: monthBudgetRecord.parse((json as { month_budget: unknown }).month_budget),
        });
        const before = billsOf(dataOf(await t.get('/r-record/r-all', month, token)));
        // Without a budget the app's bill model reads 0.00, while the figures keep an empty total
        // to tell no budget from an amount.
        expect([before.bills.budget, before.figures.total]).toEqual(['0.00', '']);
        // The tag belongs to the reply without a budget and must be taken before the budget is
        // set.
        const etag = (await t.get('/r-record/r-all', month, token)).headers.etag as string;

        await setBudget('2024-05-09', '100', { 餐饮: '40' });
        // Sends the old tag back. No entry has changed since, so a tag derived from the entries
        // alone would answer 304 and leave the app with the old budget. The request uses inject
        // directly to set its own headers.
        const stale = await t.app.inject({
          url: `/r-record/r-all?book_id=${bookId}&range=2024-05`,
          headers: { authorization: `Bearer ${token}`, 'if-none-match': etag },
        });
        expect(stale.statusCode).toBe(200);
        const { bills, figures } = billsOf(dataOf(stale));
        // Spending is 30 + 5.50 + 4 = 39.50, which leaves 60.50 of 100. Food has used 35.50 of 40,
        // or 88.75 %, shown as 88.
        expect([bills.budget, figures.left, figures.limits[0]!.rate]).toEqual([
          '100.00',
          '60.50',
          '88',
        ]);
        expect(figures).toEqual(await info('2024-05'));
        // The expense and the income report carry the same budget figures, so the type asked for
        // does not affect them.
        for (const type of [1, 2]) {
          const json = dataOf(
            await t.get('/r-report/r-index', { book_id: bookId, month: '2024-05', type }, token),
          );
          ChartTotalModel.fromJson(json);
          expect((json as { month_budget: unknown }).month_budget).toEqual(figures);
        }
      });
    });

    describe('POST /r-budget/r-check', () => {
      it('warns at 80 % and past 100 % of the total and of a category, once per threshold and month', async () => {
        // Food goes 30, 42, 43, 53 against 50: it warns at 84 %, is silent at 86 % and is then
        // over by 3. The total goes 30, 42, 43, 83, 93, 103, 113 against 100 and warns at 83 and
        // 103. April precedes the first budget, so it has nothing to warn about. In June one entry
        // of 90 takes food straight past its limit, and just the overspending is told, not the 80
        // % step as well.
        await setBudget('2024-05-01', '100', { 餐饮: '50' });
        const steps: [string, string, string, string[]][] = [
          ['餐饮', '30', '2024-05-02', []],
          ['餐饮', '12', '2024-05-03', ['餐饮预算已用 84%']],
          ['餐饮', '1', '2024-05-03', []],
          // Unlimited itself, it moves the total.
          ['交通', '40', '2024-05-04', ['本月预算已用 83%']],
          ['餐饮', '10', '2024-05-05', ['餐饮预算已超支 ￥3.00']],
          ['交通', '10', '2024-05-06', ['本月预算已超支 ￥3.00']],
          ['交通', '10', '2024-05-07', []],
          ['工资', '5000', '2024-05-06', []],
          // Another month has its own thresholds, and says which month it is.
          ['餐饮', '45', '2024-04-20', []],
          [
            '餐饮',
            '90',
            '2024-06-20',
            ['2024年6月预算已用 90%', '2024年6月餐饮预算已超支 ￥40.00'],
          ],
        ];
        const told = [];
        // The saves run one after another because each expected warning depends on the sum so far
        // and on what was already told.
        for (const [name, amount, day] of steps) told.push(await save(name, amount, day));
        expect(told).toEqual(steps.map((step) => step[3]));
      });

      it('warns afresh after the budget is changed, and checks every limit after an import', async () => {
        await setBudget('2024-05-01', '100', { 餐饮: '50', 交通: '20' });
        expect(await save('餐饮', '45', '2024-05-02')).toEqual(['餐饮预算已用 90%']);
        // Uses spend and not save, so transport reaches 19 of 20 without a check and its warning
        // is still due.
        await spend('交通', '19', '2024-05-02');
        // Lowering the food limit to 40 puts the same 45 over by 5, and the new budget may warn
        // again although 90 % was told before.
        await setBudget('2024-05-08', '100', { 餐饮: '40', 交通: '20' });
        // Leaving out the category checks every limit. The total stands at 64 of 100 and stays
        // silent.
        const check = async () =>
          budgetWarningsRecord.parse(
            dataOf(await t.post('/r-budget/r-check', { book_id: bookId, month: '2024-05' }, token)),
          ).warnings;
        expect(await check()).toEqual(['餐饮预算已超支 ￥5.00', '交通预算已用 95%']);
        expect(await check()).toEqual([]);
      });

      it('tells a threshold once when two saves reach it at the same time', async () => {
        await setBudget('2024-05-01', '100');
        await spend('餐饮', '85', '2024-05-02');
        // Three checks run at once on 85 of 100. Any of them may carry the warning, so the replies
        // are flattened and must hold it once between them.
        const replies = await Promise.all(
          [1, 2, 3].map(() =>
            t.post('/r-budget/r-check', { book_id: bookId, month: '2024-05' }, token),
          ),
        );
        const warnings = replies.map((reply) => budgetWarningsRecord.parse(dataOf(reply)).warnings);
        expect(warnings.flat()).toEqual(['本月预算已用 85%']);
      });

      it.each([
        [{ month: '2024-13' }, '月份不正确'],
        [{ category: 99999 }, '分类不存在'],
        [{ category: 'x' }, '分类不存在'],
      ])('refuses %j with "%s"', async (change, message) => {
        const body = envelopeOf(
          await t.post(
            '/r-budget/r-check',
            { book_id: bookId, month: '2024-05', ...change },
            token,
          ),
        );
        expect([body.code !== 0, body.msg]).toEqual([true, message]);
      });
    });

    describe('GET /r-budget/r-history', () => {
      it('gives the six months up to the one asked for, each with its own budget', async () => {
        // The budget of December covers January and February, the empty one clears March, and
        // April's carries over into May.
        await setBudget('2023-12-05', '1000');
        await setBudget('2024-03-05', '');
        await setBudget('2024-04-05', '200.5');
        // These days lie on the edges of their months. The entry of 1 June falls outside the six
        // months and must not appear.
        await spend('餐饮', '150', '2024-01-31');
        await spend('交通', '0.01', '2024-04-01');
        await spend('交通', '250', '2024-05-31');
        await spend('餐饮', '99', '2024-06-01');
        const history = z
          .array(budgetMonthRecord)
          .parse(
            dataOf(
              await t.get('/r-budget/r-history', { book_id: bookId, month: '2024-05' }, token),
            ),
          );
        // A month without a total still shows its spending but leaves left and rate empty. In May
        // 250 of 200.50 is 124.69 %, cut to 124, and 0.01 in April gives 0.
        expect(
          history.map(({ month, total, spent, left, rate }) => [month, total, spent, left, rate]),
        ).toEqual([
          ['2023-12', '1000.00', '0.00', '1000.00', '0'],
          ['2024-01', '1000.00', '150.00', '850.00', '15'],
          ['2024-02', '1000.00', '0.00', '1000.00', '0'],
          ['2024-03', '', '0.00', '', ''],
          ['2024-04', '200.50', '0.01', '200.49', '0'],
          ['2024-05', '200.50', '250.00', '-49.50', '124'],
        ]);
      });
    });

    describe('ownership', () => {
      it.each([
        ['GET', '/r-budget/r-info', { month: '2024-05' }],
        ['GET', '/r-budget/r-history', { month: '2024-05' }],
        ['POST', '/r-budget/r-set', { total: '100', limits: '' }],
        ['POST', '/r-budget/r-check', { month: '2024-05' }],
      ] as const)(
        "answers %s %s on another member's book as not found",
        async (method, url, fields) => {
          // Signing in the second member does not touch token, so the request below still comes
          // from the first member.
          const strangerBook = await bookOf(await t.signIn('mallory'));
          // Both helpers take the path, the fields and the token in the same order, so one call
          // serves either method.
          const send = method === 'GET' ? t.get : t.post;
          const body = envelopeOf(await send(url, { book_id: strangerBook, ...fields }, token));
          expect([body.code, body.msg]).toEqual([404, '账本不存在']);
          // The table is read without a filter: a refused set must store no budget for either
          // member.
          const stored = await t.db.selectFrom('budget').select('id').execute();
          expect(stored).toEqual([]);
        },
      );

      it('needs a signed-in member', async () => {
        const reply = await t.get('/r-budget/r-info', { book_id: bookId, month: '2024-05' });
        expect(reply.statusCode).toBe(401);
      });
    });
  });
}
