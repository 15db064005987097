/*
 * Tests the bills tab with entries placed in the current month and the one before, so that the
 * expected totals can be worked out by hand. `ledgerOf` records them straight on the server with
 * the token that the app stored, and the tests then work through the screens. In the first group
 * the tests share one page and run in order, each starting from the month, tab and entries that
 * the last one left. The second group signs in a member of its own for each window size and mainly
 * takes screenshots of the layouts.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { openPhone, screenshot } from './support/browser';
import { motionless, routesShown } from './support/screen';
import { serverAndBrowser } from './support/session';
import { signIn } from './support/sign_in';

const session = serverAndBrowser();

const pad = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const ymDot = (d: Date) => `${d.getFullYear()}.${pad(d.getMonth() + 1)}`;
const mdDot = (d: Date) => `${pad(d.getMonth() + 1)}.${pad(d.getDate())}`;

/**
 * Fixed once when the module loads, so the recorded dates and the expected captions agree.
 */
const today = new Date();
/**
 * The first of the previous month; in January the month index -1 gives December of the year
 * before. Starting from the 1st avoids the overflow that today's date could cause in a shorter
 * month.
 */
const past = new Date(today.getFullYear(), today.getMonth() - 1, 1);
const pastDay = (day: number) => new Date(past.getFullYear(), past.getMonth(), day);

interface Categories {
  input: { id: number; cat_name: string }[];
  output: { id: number; cat_name: string }[];
}

/** The signed-in member's side of the server, reached with the token the app stored. */
async function ledgerOf(page: Page) {
  // The app keeps the token as JSON with the value under `v`. If nothing is stored the result is
  // undefined, and the first call then goes out without a usable token.
  const token = await page.evaluate(
    () => (JSON.parse(localStorage.getItem('qinghe.token') ?? '{}') as { v: string }).v,
  );
  const call = async (path: string, init?: RequestInit) => {
    // No content type is set, so that `fetch` can add the one for form data with its boundary.
    const reply = await fetch(`${session.server.url}${path}`, {
      ...init,
      headers: { Authorization: `Bearer ${token}` },
    });
    const body = (await reply.json()) as { code: number; msg: string; data: unknown };
    // A refusal is told by the `code` in the body, so it is turned into an error here; otherwise
    // setup could fail unnoticed and the tests only later.
    if (body.code !== 0) throw new Error(`${path}: ${body.msg}`);
    return body.data;
  };
  const [book] = (await call('/r-book/r-list')) as { id: number }[];
  const categories = (await call('/r-record/r-category')) as Categories;
  return {
    categories,
    // Type 2 goes with the categories under `output` and type 1 with those under `input`; the
    // callers have to keep the pair matching.
    async record(type: 1 | 2, category: number, amount: string, date: Date) {
      const form = new FormData();
      const fields = {
        book_id: book?.id,
        category,
        type,
        amount,
        remark: '',
        record_date: ymd(date),
      };
      for (const [key, value] of Object.entries(fields)) form.set(key, String(value));
      await call('/r-record/r-add', { method: 'POST', body: form });
    },
  };
}

/**
 * Text has to match the whole name, while a pattern such as `/^03 /` matches part of it.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const monthButton = (page: Page, day: Date) => button(page, ymDot(day));
const selector = (page: Page) => page.getByRole('dialog', { name: '选择月份' });
const total = (page: Page, label: string) =>
  page.locator('dl div').filter({ hasText: label }).locator('dd');
/**
 * Builds the full accessible name, so the amount needs its two decimals: an entry recorded as 35.5
 * is found as `35.50`.
 */
const entryRow = (page: Page, category: string, amount: string, type = '支出') =>
  button(page, `${category} ￥${amount} ${type} ${amount} 元`);

/** A screenshot once the toasts have gone and every slide and fade has come to rest. */
async function shot(page: Page, name: string): Promise<void> {
  // A toast still on screen would make the picture depend on timing, so this waits up to 5 seconds
  // for the last one to go.
  await expect.poll(() => page.getByRole('status').count(), { timeout: 5000 }).toBe(0);
  await motionless(page);
  await screenshot(page, name);
}

async function toast(page: Page, text: string): Promise<void> {
  await page.getByRole('status').filter({ hasText: text }).first().waitFor();
}

/**
 * `from` must be the month on screen, since the selector is opened by the button with its caption.
 * From January 2025 to December 2024 it taps 上一年 once and then 12月. At most one of the two loops
 * runs, and neither does within one year.
 */
async function chooseMonth(page: Page, from: Date, to: Date): Promise<void> {
  await monthButton(page, from).tap();
  await selector(page).waitFor();
  for (let year = from.getFullYear(); year > to.getFullYear(); year -= 1) {
    await button(page, '上一年').tap();
  }
  for (let year = from.getFullYear(); year < to.getFullYear(); year += 1) {
    await button(page, '下一年').tap();
  }
  await button(page, `${to.getMonth() + 1}月`).tap();
  await selector(page).waitFor({ state: 'hidden' });
  // The new caption shows that the change was taken over, not just that the selector closed.
  await monthButton(page, to).waitFor();
}

/** A sideways drag across most of the element, as a finger would. */
async function swipe(page: Page, target: Locator, towards: 'left' | 'right'): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  // Shares of the element's width. On a box 360 wide at x 0, a swipe to the left goes from 342
  // through 225 to 108, and one to the right from 36 to 288.
  const [from, to] = towards === 'left' ? [0.95, 0.3] : [0.1, 0.8];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  // The drag is split into 6 and then 4 small moves, so the page sees a movement under way and not
  // a single jump.
  await page.mouse.move(box.x + box.width * ((from + to) / 2), y, { steps: 6 });
  await page.mouse.move(box.x + box.width * to, y, { steps: 4 });
  await page.mouse.up();
}

describe('the bills tab on a phone of 360 × 800', () => {
  // Shared by all tests of this group, so a test run alone would not find the state it expects.
  let page: Page;
  let meal: string;
  let salary: string;
  let transport: string;

  beforeAll(async () => {
    page = await openPhone(session.browser, session.server.url);
    await signIn(page, 'biller');
    const ledger = await ledgerOf(page);
    const [out1, out2] = ledger.categories.output;
    const [in1] = ledger.categories.input;
    if (!out1 || !out2 || !in1) throw new Error('the server has too few categories');
    [meal, transport, salary] = [out1.cat_name, out2.cat_name, in1.cat_name];
    // These make the past month 55.50 spent (35.5 + 20) and 100 earned, and the current month 12
    // spent. The amounts expected below follow from them.
    await ledger.record(2, out1.id, '35.5', pastDay(3));
    await ledger.record(1, in1.id, '100', pastDay(3));
    await ledger.record(2, out2.id, '20', pastDay(15));
    await ledger.record(2, out1.id, '12', today);
  });

  it("lists the shown month's days with their headers and totals", async () => {
    await tab(page, '账单').tap();
    await monthButton(page, today).waitFor();
    await expect.poll(() => tab(page, '收支记录').getAttribute('aria-selected')).toBe('true');
    await entryRow(page, meal, '12.00').waitFor();
    await page.getByText(mdDot(today), { exact: true }).waitFor();
    await expect.poll(() => total(page, '本月支出').textContent()).toBe('￥12.00');
    expect(await total(page, '本月收入').textContent()).toBe('￥0.00');
    await shot(page, 'bills-list-360');
  });

  it('closes the month selector without a change on a backdrop tap and on back', async () => {
    await monthButton(page, today).tap();
    await selector(page).waitFor();
    await expect
      .poll(() => button(page, `${today.getMonth() + 1}月`).getAttribute('aria-pressed'))
      .toBe('true');
    await shot(page, 'bills-month-selector-360');
    // A point in the top left corner, away from the selector, so the click lands on the backdrop.
    await page.mouse.click(8, 8);
    await selector(page).waitFor({ state: 'hidden' });

    await monthButton(page, today).tap();
    await selector(page).waitFor();
    await page.evaluate(() => history.back());
    await selector(page).waitFor({ state: 'hidden' });
    // Still on the home route: the step back was used up by the selector and did not leave the
    // screen.
    await routesShown(page, ['/home']);
    await monthButton(page, today).waitFor();
    await entryRow(page, meal, '12.00').waitFor();
  });

  it('moves to a past month, listing both of its days', async () => {
    await chooseMonth(page, today, past);
    await page.getByText(mdDot(pastDay(3)), { exact: true }).waitFor();
    await page.getByText(mdDot(pastDay(15)), { exact: true }).waitFor();
    // The header of the 3rd sums that day alone, so the 20 spent on the 15th is not in it.
    await page.getByText('支出 ￥35.50 收入 ￥100.00', { exact: true }).waitFor();
    await entryRow(page, salary, '100.00', '收入').waitFor();
    await expect.poll(() => total(page, '本月支出').textContent()).toBe('￥55.50');
    // The balance is 100 less 55.50 and is shown without a trailing zero, unlike the two totals.
    expect(await total(page, '本月结余').textContent()).toBe('￥44.5');
    await shot(page, 'bills-past-month-360');
  });

  it('shows day amounts in the swiped-to calendar and lists a tapped day; an empty cell changes nothing', async () => {
    await swipe(page, page.getByRole('tabpanel'), 'left');
    await expect.poll(() => tab(page, '收支日历').getAttribute('aria-selected')).toBe('true');
    const third = button(page, /^03 /);
    // The amounts are drawn over the day's button, in the cell that holds it.
    await expect.poll(() => third.locator('..').textContent()).toBe('03+100.00-35.50');
    // No day of this month has been chosen yet, so the list under the calendar is empty.
    await page.getByText('当前没有数据哦~').waitFor();

    await button(page, /^15 /).tap();
    await page.getByText(mdDot(pastDay(15)), { exact: true }).waitFor();
    await entryRow(page, transport, '20.00').waitFor();
    await expect.poll(() => button(page, /^15 /).getAttribute('data-theme')).toBe('selected');

    // Cells without a button pad the weeks before the first day and after the last. A month that
    // fills its weeks exactly, such as a February of 28 days, may have none, hence the count.
    const empty = page.locator('td:not(:has(button))');
    if ((await empty.count()) > 0) await empty.first().tap();
    await expect.poll(() => button(page, /^15 /).getAttribute('data-theme')).toBe('selected');
    await entryRow(page, transport, '20.00').waitFor();
    await monthButton(page, past).waitFor();
    await shot(page, 'bills-calendar-360');
  });

  it('deletes a swiped entry with one request, and the totals follow', async () => {
    await swipe(page, page.getByRole('grid'), 'right');
    await expect.poll(() => tab(page, '收支记录').getAttribute('aria-selected')).toBe('true');
    const removals: string[] = [];
    // Listening starts before the swipe, so a request sent too early or twice would be counted as
    // well.
    page.on('request', (request) => {
      if (request.url().includes('/r-record/r-remove')) removals.push(request.url());
    });
    const row = entryRow(page, transport, '20.00');
    await swipe(page, row, 'left');
    // Looked up within the container of this row, because other rows can have a delete button too.
    const action = page
      .locator('[data-swipe-row]')
      .filter({ has: row })
      .getByRole('button', { name: /^删除 / });
    // Open: the row has slid left over its actions.
    await expect
      .poll(() => row.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41))
      .toBeLessThan(0);
    await shot(page, 'bills-swiped-360');
    await action.tap();

    await row.waitFor({ state: 'detached' });
    // 55.50 less the deleted 20.
    await expect.poll(() => total(page, '本月支出').textContent()).toBe('￥35.50');
    expect(removals).toHaveLength(1);
    // It was the only entry of the 15th, so the day's header has to go with it.
    await page.getByText(mdDot(pastDay(15)), { exact: true }).waitFor({ state: 'detached' });
  });

  it('reloads the list after editing an entry from its row', async () => {
    await entryRow(page, meal, '35.50').tap();
    await page.getByRole('heading', { name: '编辑详情' }).waitFor();
    await expect
      .poll(() => page.getByRole('status', { name: '金额' }).textContent())
      .toBe('￥35.5');
    // Four deletions clear the four characters of `35.5` before 40 is typed; with fewer, the new
    // digits would be added to what remained.
    for (const key of ['删除', '删除', '删除', '删除', '4', '0', '完成'])
      await button(page, key).tap();
    await toast(page, '修改成功');
    await routesShown(page, ['/home']);
    await entryRow(page, meal, '40.00').waitFor();
    await expect.poll(() => total(page, '本月支出').textContent()).toBe('￥40.00');
  });

  it('reloads the shown month after a new entry in it is saved from the add button', async () => {
    // The earlier tests left the past month on screen, while the new entry will be dated today.
    await chooseMonth(page, past, today);
    await expect.poll(() => total(page, '本月支出').textContent()).toBe('￥12.00');
    await button(page, '记一笔').tap();
    await page.getByRole('heading', { name: '新建账目' }).waitFor();
    await button(page, transport).tap();
    for (const key of ['7', '完成']) await button(page, key).tap();
    await toast(page, '记录成功');
    await routesShown(page, ['/home']);
    await entryRow(page, transport, '7.00').waitFor();
    // 12 from the setup and the new 7.
    await expect.poll(() => total(page, '本月支出').textContent()).toBe('￥19.00');
  });
});

describe.each([
  [412, 915],
  [1280, 800],
])('the bills tab at %i × %i', (width, height) => {
  it('lays out the list, the calendar and the month selector', async () => {
    const page = await openPhone(session.browser, session.server.url, { width, height });
    // A member for each width, so the entries of one run don't appear in the other's list and
    // totals.
    await signIn(page, `biller${width}`);
    const ledger = await ledgerOf(page);
    const [out1] = ledger.categories.output;
    const [in1] = ledger.categories.input;
    if (!out1 || !in1) throw new Error('the server has too few categories');
    await ledger.record(2, out1.id, '1234.56', today);
    await ledger.record(1, in1.id, '8800', today);

    await tab(page, '账单').tap();
    // A wide window shows the list and the calendar side by side, with today's entries under it.
    const wide = width >= 768;
    // Limited to the list's region on a wide window, where the same entry can also stand under the
    // calendar.
    const list = wide ? page.getByRole('region', { name: '收支记录' }) : page;
    const row = `${out1.cat_name} ￥1234.56 支出 1234.56 元`;
    await list.getByRole('button', { name: row, exact: true }).first().waitFor();
    await shot(page, `bills-list-${width}`);
    // On a narrow window the calendar is behind its own tab; on a wide one it is already in view.
    if (!wide) await tab(page, '收支日历').tap();
    await page.getByText('+8800.00').waitFor();
    await shot(page, `bills-calendar-${width}`);
    await monthButton(page, today).tap();
    await selector(page).waitFor();
    await shot(page, `bills-month-selector-${width}`);
    await page.close();
  });
});
