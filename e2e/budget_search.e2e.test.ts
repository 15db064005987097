/*
 * Runs budgets and search through a phone-sized browser against a running server, once per
 * database dialect. One page, signed in and seeded in `beforeAll`, is carried through the tests of
 * a dialect, so they depend on their order: the budget saved first is the one the later sums are
 * measured against, and the range check starts on the search screen the test before it leaves
 * open. Seeding goes through the API with the page's own token, while the entry that crosses the
 * warning limit is typed on the keypad.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDatabase, databaseUrl, dropDatabase, newDatabaseName } from '@qinghe/server/testing';
import { launchBrowser, openPhone, screenshot } from './support/browser';
import { storedToken } from './support/ledger_api';
import { motionless, routesShown } from './support/screen';
import { type RunningServer, startServer } from './support/server';
import { signIn } from './support/sign_in';

const postgresUrl = process.env.TEST_DATABASE_URL ?? '';
/**
 * SQLite runs with no setup; Postgres joins in only when `TEST_DATABASE_URL` is set, so a machine
 * without it still passes.
 */
const dialects = postgresUrl ? (['sqlite', 'postgres'] as const) : (['sqlite'] as const);

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local calendar fields, since `toISOString` would give the UTC day, which differs
 * from the local one for part of the day. `getMonth` counts from 0, hence the + 1.
 */
const dayText = (day: Date) =>
  `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
const now = new Date();
const today = dayText(now);
/**
 * The 15th exists in every month, whereas stepping back from 31 March by month alone would land on
 * 31 February and roll over into March again. In January the month becomes -1, which `Date` turns
 * into December of the year before.
 */
const lastMonth = dayText(new Date(now.getFullYear(), now.getMonth() - 1, 15));

/**
 * A string must match the whole accessible name, because Playwright otherwise accepts any name
 * that contains it; a pattern sets its own bounds.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

async function toast(page: Page, text: string): Promise<void> {
  await page.getByRole('status').filter({ hasText: text }).first().waitFor();
}

/** A screenshot once the toasts have gone and every slide has come to rest. */
async function shot(page: Page, name: string): Promise<void> {
  // Status elements whose text holds 共 or ￥ are left out of the count, so a result or sum that
  // stays on screen does not keep the wait from ending.
  const toasts = page.getByRole('status').filter({ hasNotText: /共|￥/ });
  await expect.poll(() => toasts.count(), { timeout: 8000 }).toBe(0);
  await motionless(page);
  await screenshot(page, name);
}

/** Entries recorded in the member's first book through the API, as another phone would. */
async function seed(
  page: Page,
  entries: { category: string; amount: string; day: string; remark: string }[],
): Promise<void> {
  const token = await storedToken(page);
  // The function runs inside the page, where variables of this module do not exist, so the token
  // and entries travel as its argument. Running there also lets the relative paths resolve against
  // the server under test.
  await page.evaluate(
    async ({ token, entries }) => {
      const auth = { Authorization: `Bearer ${token}` };
      const data = async (reply: Response) => ((await reply.json()) as { data: unknown }).data;
      const [book] = (await data(await fetch('/r-book/r-list', { headers: auth }))) as {
        id: number;
      }[];
      const lists = (await data(await fetch('/r-record/r-category', { headers: auth }))) as {
        output: { id: number; cat_name: string }[];
      };
      for (const entry of entries) {
        const form = new FormData();
        form.set('book_id', String(book?.id));
        form.set('category', String(lists.output.find((c) => c.cat_name === entry.category)?.id));
        form.set('type', '2');
        form.set('amount', entry.amount);
        form.set('remark', entry.remark);
        form.set('record_date', entry.day);
        const reply = await fetch('/r-record/r-add', { method: 'POST', headers: auth, body: form });
        // The verdict is read from `code` in the body. Throwing here stops the setup at the
        // refused entry instead of letting a later test fail on a wrong sum.
        if (((await reply.json()) as { code: number }).code !== 0) throw new Error('refused');
      }
    },
    { token, entries },
  );
}

for (const dialect of dialects) {
  describe(`budgets and search on ${dialect}, 360 × 800`, () => {
    let server: RunningServer;
    let browser: Browser;
    let page: Page;
    // Stays a no-op for SQLite, and for Postgres until the database has really been created, so
    // `afterAll` can call it either way.
    let dropPostgres = async () => {};

    beforeAll(async () => {
      const env: Record<string, string> = {};
      if (dialect === 'postgres') {
        const name = newDatabaseName('e2e');
        await createDatabase(postgresUrl, name);
        env.DATABASE_URL = databaseUrl(postgresUrl, name);
        dropPostgres = () => dropDatabase(postgresUrl, name);
      }
      server = await startServer(env);
      browser = await launchBrowser();
      page = await openPhone(browser, server.url);
      await signIn(page, `budget-${dialect}`);
      await seed(page, [
        { category: '餐饮', amount: '30', day: today, remark: '午饭' },
        { category: '交通', amount: '5', day: today, remark: '地铁' },
        { category: '住房', amount: '3000', day: lastMonth, remark: '交房租' },
      ]);
    });

    afterAll(async () => {
      // The `?.` covers a `beforeAll` that failed before these were set. The server stops before
      // the drop because Postgres refuses to drop a database that still has connections.
      await browser?.close();
      await server?.stop();
      await dropPostgres();
    });

    it('sets a budget from the my tab and shows what is left on the today card', async () => {
      await page.getByRole('tab', { name: '我的' }).tap();
      await button(page, '预算设置').tap();
      await page.getByRole('heading', { name: '预算' }).waitFor();
      await page.getByRole('textbox', { name: '每月总预算' }).fill('100');
      await page.getByRole('textbox', { name: '餐饮' }).fill('40');
      await shot(page, `budget-set-${dialect}-360`);
      await button(page, '保存').tap();
      await toast(page, '预算已保存');
      await routesShown(page, ['/home']);

      await page.getByRole('tab', { name: '首页' }).tap();
      // 100 budgeted less today's 30 + 5 leaves 65. The 3000 of last month must not count.
      await page.getByText('本月预算剩余 ￥65.00', { exact: true }).waitFor();
      await shot(page, `budget-today-${dialect}-360`);
    });

    it('warns after a save that takes a category past 80 %', async () => {
      await button(page, '记一笔').tap();
      await page.getByRole('heading', { name: '新建账目' }).waitFor();
      await button(page, '餐饮').tap();
      for (const key of ['5', '完成']) await button(page, key).tap();
      await toast(page, '记录成功');
      // The category goes from 30 of 40 (75 %) to 35 of 40 (87.5 %), so this one save crosses 80
      // %. The text shows 87: the fraction is cut, not rounded up.
      await toast(page, '餐饮预算已用 87%');
      await routesShown(page, ['/home']);
      await page.getByText('本月预算剩余 ￥60.00', { exact: true }).waitFor();
    });

    it('shows spent against budget on the statistics tab, and the remainder over the bills', async () => {
      await page.getByRole('tab', { name: '统计' }).tap();
      await page.getByRole('meter', { name: '餐饮预算已用' }).waitFor();
      // Polled because the meter can be there before its value has settled. Spending is now 30 + 5
      // + 5 = 40 of 100.
      await expect
        .poll(() =>
          page.getByRole('meter', { name: '本月总预算已用' }).getAttribute('aria-valuetext'),
        )
        .toBe('40%');
      await page.getByRole('heading', { name: '近六个月预算与支出' }).scrollIntoViewIfNeeded();
      await shot(page, `budget-statistics-${dialect}-360`);

      await page.getByRole('tab', { name: '账单' }).tap();
      await page.getByText('本月预算 ￥100.00，剩余 ￥60.00').waitFor();
    });

    it('finds an entry of another month from the bills title row and opens it', async () => {
      await button(page, '搜索').tap();
      await page.getByRole('heading', { name: '搜索' }).waitFor();
      await page.getByRole('searchbox', { name: '搜索内容' }).fill('房租');
      // The button that opened the screen has the same name as the one that submits, so this
      // lookup is confined to the search form.
      await page.getByRole('search').getByRole('button', { name: '搜索', exact: true }).tap();
      await page.getByText('共 1 笔', { exact: true }).waitFor();
      await page.getByText('支出 ￥3000.00', { exact: true }).first().waitFor();
      await shot(page, `search-${dialect}-360`);

      // The row's accessible name runs category and remark together, with or without white space
      // between them.
      await button(page, /住房\s*交房租/).tap();
      await page.getByRole('heading', { name: '账单详情' }).waitFor();
      await page.getByText('￥3000.00', { exact: true }).waitFor();
      // Going back has to land on the search screen, which the next test continues from.
      await page.goBack();
      await page.getByRole('heading', { name: '搜索' }).waitFor();
    });

    it('refuses an amount range that ends below its start with the reason', async () => {
      await page.getByText('更多筛选').tap();
      await page.getByRole('textbox', { name: '最低金额' }).fill('100');
      await page.getByRole('textbox', { name: '最高金额' }).fill('10');
      await page.getByRole('search').getByRole('button', { name: '搜索', exact: true }).tap();
      await toast(page, '最高金额不能低于最低金额');
    });
  });
}
