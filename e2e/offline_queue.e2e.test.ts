/*
 * Checks what becomes of entries added, changed or deleted while the server is out of reach. The
 * phone talks to the server through a proxy that can cut the connection or hold back one reply,
 * while the test asks the server directly with the member's stored token. A write the phone could
 * not confirm is announced with `queuedText`, listed as waiting and sent once the connection is
 * back. The tests therefore compare two sides: the marks and totals on the screens, and the
 * amounts the server holds.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeFindings } from './support/axe';
import { openPhone, screenshot } from './support/browser';
import { storedToken } from './support/ledger_api';
import { startLossyProxy } from './support/lossy_proxy';
import { installed } from './support/installed';
import { serverAndBrowser } from './support/session';
import { signIn } from './support/sign_in';

const session = serverAndBrowser();
/**
 * The toast of a save that waits on the phone; a save the server confirmed says 记录成功 instead.
 */
const queuedText = '已保存，联网后自动同步';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function toast(page: Page, text: string): Promise<void> {
  // Several status elements may carry the text, and waiting on more than one match would throw,
  // hence `first`.
  await page.getByRole('status').filter({ hasText: text }).first().waitFor();
}

/** From home: an expense of the first category, typed on the keypad, saved with "完成". */
async function recordExpense(page: Page, amount: string, said: string): Promise<void> {
  await button(page, '记一笔').tap();
  await page.getByRole('heading', { name: '新建账目' }).waitFor();
  await button(page, '餐饮').tap();
  // Each character is looked up as the name of a key, so `amount` has to be whole digits such as
  // "12".
  for (const key of amount) await button(page, key).tap();
  await button(page, '完成').tap();
  await toast(page, said);
}

async function openMyTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('heading', { name: '我的' }).waitFor();
}

/** The row of the sync card that lists the queued add of `amount`. */
const queuedRow = (page: Page, amount: string) =>
  page.getByRole('listitem').filter({ hasText: new RegExp(`新增 \\S+ ${amount} `) });

/**
 * The amount arrives as text; `storedAmounts` turns it into a number.
 */
interface Entry {
  id: number;
  amount: string;
}

/** Every expense this month in the member's first book, as the server holds them. */
async function storedEntries(base: string, token: string): Promise<Entry[]> {
  // Replies wrap their content in `data`, which is taken off here.
  const get = async <T>(path: string): Promise<T> => {
    const reply = await fetch(`${base}${path}`, { headers: { Authorization: `Bearer ${token}` } });
    return ((await reply.json()) as { data: T }).data;
  };
  const [book] = await get<{ id: number }[]>('/r-book/r-list');
  // The month comes from the local clock of the test process. `getMonth` counts from 0, so March
  // gives 2, then 3, then "03".
  const now = new Date();
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  const days = await get<{ data: { output: Entry[] }[] }>(
    `/r-record/r-list?book_id=${book?.id ?? 0}&range=${month}`,
  );
  // The month comes grouped by day; the groups are joined into one list.
  return days.data.flatMap((day) => day.output);
}

async function storedAmounts(base: string, token: string): Promise<number[]> {
  const entries = await storedEntries(base, token);
  // Sorted by value, so the order in which queued writes reach the server does not matter. A plain
  // sort would compare as text and put 10 before 9.
  return entries.map((entry) => Number(entry.amount)).sort((a, b) => a - b);
}

/**
 * A phone that reaches the server through a proxy. The browser's offline mode does not reach the
 * requests the service worker lets through, so `offline` has the proxy cut them too.
 */
async function phoneBehindProxy() {
  const proxy = await startLossyProxy(session.server.url);
  const page = await openPhone(session.browser, proxy.url);
  const offline = async (on: boolean) => {
    // On the way back the proxy carries requests again before the browser learns it is online, so
    // a resend set off by that news finds the way open.
    proxy.cut(on);
    await page.context().setOffline(on);
  };
  // The caller closes both the page's context and the proxy.
  return { page, proxy, offline };
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** A bills row of an expense of the first category, as a screen reader names it. */
const billRow = (page: Page, amount: string, waiting: boolean) =>
  button(page, `餐饮${waiting ? ' 待同步' : ''} ￥${amount} 支出 ${amount} 元`);

/** A row of the today card. */
const todayRow = (page: Page, amount: string, waiting: boolean) =>
  button(page, `餐饮${waiting ? ' 待同步' : ''} -￥${amount}`);

/**
 * Finds the pair whose text contains the label and gives its value cell.
 */
const monthTotal = (page: Page, label: string) =>
  page.locator('dl div').filter({ hasText: label }).locator('dd');

/** What the today card, the bills list and the expense statistics show. */
async function expectShown(
  page: Page,
  shown: {
    /**
     * Pairs of an amount and whether its row carries the 待同步 mark.
     */
    today: [string, boolean][];
    todayBalance: string;
    bills: [string, boolean][];
    billsTotal: string;
    billsFailed: boolean;
    /**
     * `count` is the number of expenses, `waiting` the number of queued writes the report takes
     * in; a queued delete can make the two differ in meaning even when they are equal.
     */
    report: { total: string; count: number; waiting: number; failed: boolean };
    /**
     * An amount that must not appear on the today card or in the bills.
     */
    gone: string;
  },
  name: string,
): Promise<void> {
  await tab(page, '首页').tap();
  for (const [amount, waiting] of shown.today) await todayRow(page, amount, waiting).waitFor();
  await page.getByText(shown.todayBalance, { exact: true }).waitFor();
  // `count` does not wait, so the absence is checked only after the expected rows and balance are
  // there. The bills below follow the same order.
  expect(await page.getByRole('button', { name: new RegExp(`￥${shown.gone}`) }).count()).toBe(0);
  await screenshot(page, `${name}-today`);

  await tab(page, '账单').tap();
  for (const [amount, waiting] of shown.bills) await billRow(page, amount, waiting).waitFor();
  // The total is polled because it may settle later than the rows.
  await expect.poll(() => monthTotal(page, '本月支出').textContent()).toBe(shown.billsTotal);
  expect(await page.getByText('账单没能加载').count()).toBe(shown.billsFailed ? 1 : 0);
  expect(await page.getByRole('button', { name: new RegExp(`￥${shown.gone}`) }).count()).toBe(0);
  await screenshot(page, `${name}-bills`);
  await tab(page, '收支日历').tap();
  await page.getByRole('button', { name: /^今天 /, description: /含待同步/ }).waitFor();
  await screenshot(page, `${name}-calendar`);

  await tab(page, '统计').tap();
  const { total, count, waiting, failed } = shown.report;
  await page.getByText(`￥ ${total}`, { exact: true }).waitFor();
  await page.getByText(`总共消费${count}笔`, { exact: true }).waitFor();
  await page.getByText(`含 ${waiting} 笔待同步`, { exact: true }).waitFor();
  expect(await page.getByText('统计没能加载').count()).toBe(failed ? 1 : 0);
  await screenshot(page, `${name}-statistics`);
}

describe('recording without a network', () => {
  it('shows waiting writes where their entries belong, also after a reload offline', async () => {
    const { page, proxy, offline } = await phoneBehindProxy();
    try {
      await signIn(page, 'offline-view');
      await installed(page);
      await recordExpense(page, '10', '记录成功');
      await recordExpense(page, '20', '记录成功');
      // Kept for asking the server at the end, past the proxy.
      const token = await storedToken(page);
      // Seen online once, so this run holds the month and its reports when the network goes.
      await tab(page, '统计').tap();
      await page.getByText('￥ 30.00', { exact: true }).waitFor();
      await tab(page, '账单').tap();
      await billRow(page, '20.00', false).waitFor();

      await offline(true);
      // The delete button is looked up inside the swipe row that holds the 20.00 entry, so no
      // other entry can be hit. It is worked by keyboard, without a swipe.
      const remove = page
        .locator('[data-swipe-row]')
        .filter({ has: billRow(page, '20.00', false) })
        .getByRole('button', { name: /^删除 / });
      await remove.focus();
      await page.keyboard.press('Enter');
      await toast(page, queuedText);
      for (const amount of ['11', '12']) await recordExpense(page, amount, queuedText);

      // Both waiting expenses, marked, and the stored one; the deleted one nowhere.
      const knownToday: [string, boolean][] = [
        ['12.00', true],
        ['11.00', true],
        ['10.00', false],
      ];
      // The total is 12 + 11 + 10 = 33, with 20 taken off although the server still has it. Three
      // expenses remain, and three writes wait: two adds and one delete.
      await expectShown(
        page,
        {
          today: knownToday,
          todayBalance: '-￥33.0',
          bills: knownToday,
          billsTotal: '￥33.00',
          billsFailed: false,
          report: { total: '33.00', count: 3, waiting: 3, failed: false },
          gone: '20.00',
        },
        'offline-view',
      );

      // The marks read in the dark theme too, on a larger phone.
      await page.setViewportSize({ width: 412, height: 915 });
      await page.emulateMedia({ colorScheme: 'dark' });
      for (const [name, file] of [
        ['首页', 'today'],
        ['账单', 'bills'],
        ['我的', 'sync-card'],
      ]) {
        await tab(page, name!).tap();
        await page.getByText('待同步').first().waitFor();
        // Runs after a mark is visible, so the accessibility check covers the marks themselves.
        expect(await axeFindings(page)).toEqual([]);
        await screenshot(page, `offline-view-${file}-dark-412`);
      }
      await page.emulateMedia({ colorScheme: 'light' });
      // Back to the first size and theme, so the screenshots after the reload match the earlier
      // ones.
      await page.setViewportSize({ width: 360, height: 800 });

      // A new run without a network: today's card was kept, the month and its reports were not.
      await page.reload();
      // Without the stored month, bills and statistics hold only the waiting adds: 12 + 11 = 23,
      // two entries, and the queued delete is no longer counted. The today card still adds the
      // stored 10 and shows 33.
      await expectShown(
        page,
        {
          today: knownToday,
          todayBalance: '-￥33.0',
          bills: [
            ['12.00', true],
            ['11.00', true],
          ],
          billsTotal: '￥23.00',
          billsFailed: true,
          report: { total: '23.00', count: 2, waiting: 2, failed: true },
          gone: '20.00',
        },
        'offline-view-reloaded',
      );

      await offline(false);
      await tab(page, '账单').tap();
      await billRow(page, '10.00', false).waitFor();
      await expect.poll(() => monthTotal(page, '本月支出').textContent()).toBe('￥33.00');
      // No mark left means the queue has been sent, so the server can be asked next: 20 is gone,
      // 11 and 12 are in.
      await expect.poll(() => page.getByText('待同步').count()).toBe(0);
      expect(await storedAmounts(session.server.url, token)).toEqual([10, 11, 12]);
    } finally {
      await page.context().close();
      await proxy.close();
    }
  });

  it('keeps writes made offline across a reload and stores each once when back online', async () => {
    const { page, proxy, offline } = await phoneBehindProxy();
    try {
      await signIn(page, 'offline-queue');
      await installed(page);
      // Online once, so the category lists are kept for the entry screen offline.
      await recordExpense(page, '10', '记录成功');
      const token = await storedToken(page);

      await offline(true);
      for (const amount of ['11', '12', '13']) await recordExpense(page, amount, queuedText);
      await openMyTab(page);
      await page.getByRole('heading', { name: '待同步 3 笔' }).waitFor();

      // Changing a queued add rewrites that add. The deletes empty the amount before 22 is typed.
      await queuedRow(page, '12').getByRole('button', { name: '修改' }).tap();
      await page.getByRole('heading', { name: '编辑详情' }).waitFor();
      for (const key of ['删除', '删除', '删除', '删除', '2', '2', '完成'])
        await button(page, key).tap();
      await toast(page, queuedText);
      await queuedRow(page, '13').getByRole('button', { name: '删除' }).tap();
      // Deleting a queued add drops it from the queue: the count falls from 3 to 2 instead of
      // growing by a delete.
      await page.getByRole('heading', { name: '待同步 2 笔' }).waitFor();

      await page.reload();
      await openMyTab(page);
      await page.getByRole('heading', { name: '待同步 2 笔' }).waitFor();
      await queuedRow(page, '11').waitFor();
      await queuedRow(page, '22').waitFor();
      await screenshot(page, 'offline-queue-waiting');
      // The server has only the entry saved online, so the two rows above come from what the phone
      // kept.
      expect(await storedAmounts(session.server.url, token)).toEqual([10]);

      await offline(false);
      // The heading goes away when nothing waits, which makes it the signal that the server may be
      // compared.
      await page.getByRole('heading', { name: /待同步/ }).waitFor({ state: 'detached' });
      expect(await storedAmounts(session.server.url, token)).toEqual([10, 11, 22]);
    } finally {
      await page.context().close();
      await proxy.close();
    }
  });

  it('stores a save once when the connection drops after the server got it', async () => {
    const { page, proxy } = await phoneBehindProxy();
    try {
      await signIn(page, 'lost-reply');
      const token = await storedToken(page);
      // Set just before the save, so that the held reply is the one to this add.
      proxy.holdNextReply('/r-record/r-add');
      await recordExpense(page, '15', queuedText);
      // The phone says the save is waiting, yet the server already has it: the state in which a
      // resend could store 15 twice.
      await expect.poll(() => storedAmounts(session.server.url, token)).toEqual([15]);
      await openMyTab(page);
      await expect.poll(() => page.getByRole('heading', { name: /待同步/ }).count()).toBe(0);
      // The add must have been sent at least twice, with the same key each time; that key lets the
      // server tell a resend from a new entry.
      const keys = proxy.seen
        .filter((request) => request.path === '/r-record/r-add')
        .map((request) => request.headers['idempotency-key']);
      expect(keys.length).toBeGreaterThanOrEqual(2);
      expect(new Set(keys).size).toBe(1);
      expect(await storedAmounts(session.server.url, token)).toEqual([15]);
    } finally {
      await page.context().close();
      await proxy.close();
    }
  });

  it('shows a write the server refuses under 同步失败, to change or discard', async () => {
    const { page, proxy, offline } = await phoneBehindProxy();
    try {
      await signIn(page, 'refused');
      await recordExpense(page, '30', '记录成功');
      const token = await storedToken(page);
      await page.getByRole('button', { name: /餐饮\s*-￥30/ }).tap();
      // The detail has to be loaded before the network goes, since the edit starts from it.
      await button(page, '编辑').waitFor();

      await offline(true);
      await button(page, '编辑').tap();
      await page.getByRole('heading', { name: '编辑详情' }).waitFor();
      // Two deletes clear "30", then 31 is typed.
      for (const key of ['删除', '删除', '3', '1', '完成']) await button(page, key).tap();
      await toast(page, queuedText);

      // The entry goes elsewhere while this phone is offline.
      const [entry] = await storedEntries(session.server.url, token);
      await fetch(`${session.server.url}/r-record/r-remove?id=${entry?.id ?? 0}`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      await offline(false);
      await toast(page, '同步失败');
      // A fresh load shows that the refused write is kept on the phone, not just in the running
      // page.
      await page.goto(proxy.url);
      await openMyTab(page);
      await page.getByRole('heading', { name: '同步失败' }).waitFor();
      await page.getByText('记录不存在').waitFor();
      await screenshot(page, 'offline-queue-refused');
      await button(page, '放弃').tap();
      await page.getByRole('heading', { name: '同步失败' }).waitFor({ state: 'detached' });
    } finally {
      await page.context().close();
      await proxy.close();
    }
  });
});
