/*
 * Drives the statistics tab in real browser pages and holds what it shows against entries seeded
 * through the server's API. Seeding and report calls run as fetches inside the signed-in page;
 * averages, rates and category names are expected as the server reports them, while totals and top
 * days follow from the seeded lists. The cases of the first group share one page and must run in
 * order, since each starts from the month and type tab the one before it left. The other groups
 * open a page and sign in a member of their own. Screenshots wait until toasts, motion and chart
 * shapes have settled.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { openPhone, screenshot } from './support/browser';
import { motionless } from './support/screen';
import { serverAndBrowser } from './support/session';
import { signIn } from './support/sign_in';

const session = serverAndBrowser();

interface Seeded {
  /**
   * 1 is income and 2 is expense: `seed` takes the category from the `input` list for 1 and from
   * `output` for 2.
   */
  type: 1 | 2;
  /** Which category of the type, in the server's category list. */
  nth: number;
  amount: string;
  /**
   * Day of the month, from 1; `seed` pads it to two digits but does not check that the month has
   * such a day.
   */
  day: number;
}

/**
 * The cases compare the screen with `average` and `category`; amounts and rates are text, so they
 * can be matched against the page as they stand.
 */
interface Report {
  total_amount: number;
  total: string;
  average: string;
  max_daily: { day: string; amount: string } | [];
  category: { cat_name: string; amount: string; rate: string }[];
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Read once, so that seeding, month labels and expected dates all work from the same month.
 */
const now = new Date();
const shownMonth = new Date(now.getFullYear(), now.getMonth(), 1);
/**
 * A month index of -1 rolls back to December of the year before, so January needs no case of its
 * own. Starting from day 1 keeps a 31st from spilling over into the wrong month.
 */
const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1);
/**
 * The API takes "2024-03", while the month button is found by "2024.03" from `ymDot`.
 */
const ym = (month: Date) => `${month.getFullYear()}-${pad(month.getMonth() + 1)}`;
const ymDot = (month: Date) => ym(month).replace('-', '.');

/** A past month in full: four expense categories over several days, two income ones. */
const pastMonthEntries: Seeded[] = [
  { type: 2, nth: 0, amount: '100', day: 3 },
  { type: 2, nth: 0, amount: '20', day: 20 },
  { type: 2, nth: 1, amount: '80', day: 7 },
  { type: 2, nth: 2, amount: '45.5', day: 12 },
  { type: 2, nth: 3, amount: '14.5', day: 20 },
  { type: 1, nth: 0, amount: '3000', day: 10 },
  { type: 1, nth: 1, amount: '500', day: 25 },
];
/** This month so far: one small expense on its first day, no income. */
const thisMonthEntries: Seeded[] = [{ type: 2, nth: 2, amount: '9.9', day: 1 }];

/** The signed-in member's token, as the app keeps it. */
const tokenOf = (page: Page) =>
  page.evaluate(
    () => (JSON.parse(localStorage.getItem('qinghe.token') ?? '{}') as { v: string }).v,
  );

/** Records entries in the current book through the server's API, as another phone would. */
async function seed(page: Page, month: Date, entries: Seeded[]): Promise<void> {
  // The function given to `evaluate` runs in the page and sees nothing of this module, so the
  // token, month prefix and entries are passed in as its argument.
  const token = await tokenOf(page);
  await page.evaluate(
    async ({ token, prefix, entries }) => {
      const auth = { Authorization: `Bearer ${token}` };
      const data = async (reply: Response) => ((await reply.json()) as { data: unknown }).data;
      const books = (await data(await fetch('/r-book/r-list', { headers: auth }))) as {
        id: number;
      }[];
      const lists = (await data(await fetch('/r-record/r-category', { headers: auth }))) as Record<
        'input' | 'output',
        { id: number }[]
      >;
      for (const entry of entries) {
        const form = new FormData();
        // Entries go to the first book the server lists, whichever book the screen has open.
        form.set('book_id', String(books[0]?.id));
        form.set('category', String(lists[entry.type === 1 ? 'input' : 'output'][entry.nth]?.id));
        form.set('type', String(entry.type));
        form.set('amount', entry.amount);
        form.set('remark', '');
        // Padding is written out because `pad` does not exist inside the page.
        form.set('record_date', `${prefix}-${String(entry.day).padStart(2, '0')}`);
        const reply = await fetch('/r-record/r-add', { method: 'POST', headers: auth, body: form });
        const { code } = (await reply.json()) as { code: number };
        // A refusal is read from the reply's `code`, not its HTTP status. Throwing here rejects
        // the `evaluate` call, so a case stops at the entry that failed instead of later at a
        // wrong total.
        if (code !== 0) throw new Error(`entry refused: ${JSON.stringify(entry)}`);
      }
    },
    { token, prefix: ym(month), entries },
  );
}

/** The month's report of one type straight from the server, to hold the screen against. */
async function serverReport(page: Page, month: Date, type: 1 | 2): Promise<Report> {
  const token = await tokenOf(page);
  return page.evaluate(
    async ({ token, month, type }) => {
      const auth = { Authorization: `Bearer ${token}` };
      const books = (
        (await (await fetch('/r-book/r-list', { headers: auth })).json()) as {
          data: { id: number }[];
        }
      ).data;
      // Asks for the first listed book, the same one `seed` writes to, so the report covers the
      // seeded entries.
      const query = new URLSearchParams({ book_id: String(books[0]?.id), month, type: `${type}` });
      const reply = await fetch(`/r-report/r-index?${query}`, { headers: auth });
      return ((await reply.json()) as { data: Report }).data;
    },
    { token, month: ym(month), type },
  );
}

/**
 * Looked up within the type tablist, so that tabs elsewhere, such as 统计, are left out.
 */
const tab = (page: Page, name: '支出' | '收入') =>
  page.getByRole('tablist', { name: '统计类型' }).getByRole('tab', { name });
const region = (page: Page, name: string) => page.getByRole('region', { name });
/**
 * Playwright matches substrings by default; without `exact`, a day label such as "03.01" would
 * also match a sentence that contains it.
 */
const text = (page: Page, value: string) => page.getByText(value, { exact: true });
const rankingRows = (page: Page, word: '支出' | '收入') =>
  region(page, `${word}分类排行榜`).getByRole('listitem');
/** The trend's dots, one a day of the month. */
const trendDots = (page: Page) => region(page, '支出趋势').locator('svg [data-day]');
const ringSection = (page: Page, word: '支出' | '收入', name: string) =>
  region(page, `${word}分类占比`).getByRole('button', { name, exact: true });

/** A touch on a point of the element that the element itself receives, nearest its middle. */
async function touch(page: Page, target: Locator): Promise<void> {
  // The middle of a ring section's bounding box can lie outside its curved shape, so a grid of 23
  // × 23 inner points is tried. In a box 48 px wide the columns lie 2, 4, … 46 px from the left
  // edge, and i = 12 is the exact middle.
  const point = await target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    let best: { x: number; y: number; d: number } | undefined;
    for (let i = 1; i < 24; i += 1) {
      for (let j = 1; j < 24; j += 1) {
        const x = box.left + (box.width * i) / 24;
        const y = box.top + (box.height * j) / 24;
        // Gives the topmost element at the point, or null outside the viewport, so covered or
        // scrolled-off parts do not count. The target has to be at least partly in view.
        const hit = document.elementFromPoint(x, y);
        if (!hit || !element.contains(hit)) continue;
        const d = Math.hypot(x - box.left - box.width / 2, y - box.top - box.height / 2);
        if (!best || d < best.d) best = { x, y, d };
      }
    }
    return best;
  });
  if (!point) throw new Error('the element shows nowhere');
  // The point is already in viewport coordinates, which the touchscreen takes; scrolling between
  // the two steps would make it miss.
  await page.touchscreen.tap(point.x, point.y);
}

/** Picks a month in the selector opened from the month button. */
async function chooseMonth(page: Page, from: Date, to: Date): Promise<void> {
  await page
    .getByRole('button', { name: ymDot(from) })
    .first()
    .tap();
  const dialog = page.getByRole('dialog', { name: '选择月份' });
  await dialog.waitFor();
  for (let year = from.getFullYear(); year > to.getFullYear(); year -= 1) {
    await dialog.getByRole('button', { name: '上一年' }).tap();
  }
  // `exact` matters here: "1月" is also part of "11月".
  await dialog.getByRole('button', { name: `${to.getMonth() + 1}月`, exact: true }).tap();
  await dialog.waitFor({ state: 'detached' });
  // The new label shows that the choice was taken, not that the reports have loaded, so callers
  // still wait for the figures.
  await page
    .getByRole('button', { name: ymDot(to) })
    .first()
    .waitFor();
}

/** A touched ring section eases its shape: the charts rest once no path moves for a frame. */
async function chartsAtRest(page: Page): Promise<void> {
  // With no chart in the page both readings are empty and equal, and this passes at once; callers
  // wait for the charts' content first where they need it.
  await page.waitForFunction(async () => {
    // The computed `d` follows a running CSS transition, while the attribute would already hold
    // the final shape.
    const shapes = () =>
      [...document.querySelectorAll('svg[data-chart] path')]
        .map((path) => getComputedStyle(path).getPropertyValue('d'))
        .join();
    const before = shapes();
    // The second callback runs a whole frame after the first, which gives a moving path time to
    // change between the readings.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return before === shapes();
  });
}

async function shot(page: Page, name: string): Promise<void> {
  const toasts = page.locator('[role="status"]');
  // A toast still on screen would end up in the picture, so they must all be gone within five
  // seconds.
  await expect.poll(() => toasts.count(), { timeout: 5000 }).toBe(0);
  await motionless(page);
  await chartsAtRest(page);
  await screenshot(page, name);
}

/** From home, the statistics tab with the expense report of the shown month. */
async function openStatistics(page: Page): Promise<void> {
  // Returns once the expense tab is selected; the figures may still be on their way.
  await page.getByRole('tab', { name: '统计' }).tap();
  await page
    .getByRole('tablist', { name: '统计类型' })
    .getByRole('tab', { name: '支出', selected: true })
    .waitFor();
}

describe('statistics on a phone of 360 × 800', () => {
  let page: Page;

  beforeAll(async () => {
    page = await openPhone(session.browser, session.server.url);
    await signIn(page, 'counter');
    // Both months are filled before the tab is first opened, so its first reports already contain
    // the entries.
    await seed(page, lastMonth, pastMonthEntries);
    await seed(page, shownMonth, thisMonthEntries);
    await openStatistics(page);
  });

  it('opens on this month with its expense and an income report without entries', async () => {
    await page
      .getByRole('button', { name: ymDot(shownMonth) })
      .first()
      .waitFor();
    // The single seeded 9.9 is shown with two decimals.
    await text(page, '￥ 9.90').waitFor();
    await text(page, '总共消费1笔').waitFor();
    await text(page, `${pad(now.getMonth() + 1)}.01`)
      .first()
      .waitFor();
    await shot(page, 'statistics-this-month-360');

    await tab(page, '收入').tap();
    await text(page, '总计收入').waitFor();
    await text(page, '￥ 0.00').waitFor();
    // A month without income has no top day, even though the reply stands one in.
    await expect.poll(() => region(page, '收入趋势').isVisible()).toBe(true);
    // Anchored at both ends, so the sentence must hold the dashes and nothing in place of them.
    await page.getByText(/^在--这一天，你收入了￥--$/).waitFor();
    await page.getByText('当前没有数据哦~').waitFor();
    await expect.poll(() => rankingRows(page, '收入').count()).toBe(0);
    await shot(page, 'statistics-income-empty-360');
  });

  it("shows a past month's expense: totals, top day, trend, ring and the server's ranking", async () => {
    await tab(page, '支出').tap();
    await chooseMonth(page, shownMonth, lastMonth);
    const report = await serverReport(page, lastMonth, 2);

    // 100 + 20 + 80 + 45.5 + 14.5 = 260 over five expenses; the two income entries must not count.
    await text(page, '￥ 260.00').waitFor();
    await text(page, '总共消费5笔').waitFor();
    await text(page, `￥${report.average}`).waitFor();
    // The 3rd leads with 100, ahead of the 7th with 80 and the 20th with 20 + 14.5 = 34.5.
    await page.getByText(`在${pad(lastMonth.getMonth() + 1)}.03这一天，你支出了￥100.00`).waitFor();

    const names = report.category.map((category) => category.cat_name);
    // Five expenses make four categories, because two of them share the first one and add up to
    // 120.
    expect(names).toHaveLength(4);
    const rows = rankingRows(page, '支出');
    await expect.poll(() => rows.count()).toBe(4);
    for (const [index, category] of report.category.entries()) {
      // Rows are compared by position, so the ranking must keep the server's order.
      const row = rows.nth(index);
      await expect.poll(() => row.innerText()).toContain(category.cat_name);
      const shown = await row.innerText();
      expect(shown).toContain(`￥${category.amount}`);
      expect(shown).toContain(`${category.rate}%`);
      const bar = await row.locator('[aria-hidden="true"]').last().boundingBox();
      const fill = await row.locator('[style*="width"]').boundingBox();
      // The rate is a percentage: 46 expects the fill to take 0.46 of the bar. One digit of
      // precision accepts a difference below 0.05, which leaves room for pixel rounding.
      expect((fill?.width ?? 0) / (bar?.width ?? 1)).toBeCloseTo(Number(category.rate) / 100, 1);
    }

    // The first three categories are drawn and listed; the fourth is only in the ranking.
    for (const name of names.slice(0, 3)) await ringSection(page, '支出', name).waitFor();
    // Counted without polling, which works because the first three sections have already been
    // waited for.
    expect(await ringSection(page, '支出', names[3]!).count()).toBe(0);
    await page.getByText(`在${names[0]}你支出了￥${report.category[0]?.amount} `).waitFor();
    await trendDots(page).first().waitFor();
    // Day 0 of the following month is the last day of this one: for February 2024 it gives 29, so
    // days without entries need dots too.
    expect(await trendDots(page).count()).toBe(
      new Date(lastMonth.getFullYear(), lastMonth.getMonth() + 1, 0).getDate(),
    );
    await shot(page, 'statistics-expense-360');

    await region(page, '支出分类排行榜').scrollIntoViewIfNeeded();
    await shot(page, 'statistics-ranking-360');
  });

  it("marks a touched day of the trend with that day's amount", async () => {
    const trend = region(page, '支出趋势');
    await trend.scrollIntoViewIfNeeded();
    // The index starts at 0, so this is the 3rd, the day seeded with 100.
    const dot = trendDots(page).nth(2);
    const box = await dot.boundingBox();

    // The tap goes to raw viewport coordinates, so the trend has to be scrolled into view before
    // the box is measured.
    await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2);

    const day = `${pad(lastMonth.getMonth() + 1)}.03`;
    await trend.getByText(day, { exact: true }).waitFor();
    await trend.getByText('￥100.00', { exact: true }).waitFor();
    const chart = trend.getByRole('slider', { name: '每日金额' });
    expect(await chart.getAttribute('aria-valuetext')).toBe(`${day} ￥100.00`);

    await shot(page, 'statistics-trend-touch-360');

    // One step right moves on to the 4th, which has no entries and must read as zero.
    await chart.press('ArrowRight');
    await expect
      .poll(() => chart.getAttribute('aria-valuetext'))
      .toBe(`${pad(lastMonth.getMonth() + 1)}.04 ￥0.00`);
  });

  it('names the category of a touched ring section, and the first again beside the ring', async () => {
    const report = await serverReport(page, lastMonth, 2);
    const [first, second] = report.category;
    const section = ringSection(page, '支出', second!.cat_name);

    await touch(page, section);

    await page.getByText(`在${second?.cat_name}你支出了￥${second?.amount} `).waitFor();
    await expect.poll(() => section.getAttribute('aria-pressed')).toBe('true');
    await region(page, '支出分类占比').scrollIntoViewIfNeeded();
    await shot(page, 'statistics-touched-360');

    const ring = region(page, '支出分类占比').locator('svg').first();
    const box = await ring.boundingBox();
    // The middle of the drawing is the hole of the ring, where no section is hit; the selection
    // then falls back to the first category.
    await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await expect
      .poll(() => ringSection(page, '支出', first!.cat_name).getAttribute('aria-pressed'))
      .toBe('true');
    // The owner is not told about a touch beside the sections: the line keeps its category.
    await page.getByText(`在${second?.cat_name}你支出了￥${second?.amount} `).waitFor();
  });

  it("shows the month's income report on its own tab", async () => {
    const report = await serverReport(page, lastMonth, 1);

    await tab(page, '收入').tap();

    // 3000 + 500 from the two income entries, with the 10th as top day.
    await text(page, '￥ 3500.00').waitFor();
    await text(page, '总共消费2笔').waitFor();
    await text(page, `￥${report.average}`).waitFor();
    await page
      .getByText(`在${pad(lastMonth.getMonth() + 1)}.10这一天，你收入了￥3000.00`)
      .waitFor();
    await expect.poll(() => rankingRows(page, '收入').count()).toBe(2);
    await expect
      .poll(() => rankingRows(page, '收入').first().innerText())
      .toContain(report.category[0]!.cat_name);
    await text(page, '收入分类占比').waitFor();
    await shot(page, 'statistics-income-360');
  });

  it('reloads both reports when the month changes back', async () => {
    // The income tab is still open from the case before, so the empty income total appears first
    // and the expense total only after switching tabs.
    await chooseMonth(page, lastMonth, shownMonth);

    await text(page, '￥ 0.00').waitFor();
    await tab(page, '支出').tap();
    await text(page, '￥ 9.90').waitFor();
    await expect.poll(() => rankingRows(page, '支出').count()).toBe(1);
  });
});

describe('statistics of another book', () => {
  it('follows a book added in the panel and a book picked there', async () => {
    const page = await openPhone(session.browser, session.server.url);
    await signIn(page, 'traveller');
    // Seeded before the second book exists, so the entry belongs to the default book.
    await seed(page, shownMonth, thisMonthEntries);
    await openStatistics(page);
    await text(page, '￥ 9.90').waitFor();

    await page.getByRole('button', { name: '默认账本' }).tap();
    await page.getByRole('group', { name: '账本管理' }).waitFor();
    await shot(page, 'statistics-book-panel-360');
    await page.getByRole('button', { name: '添加账本' }).tap();
    await page.getByRole('textbox', { name: '账本名字' }).fill('旅行');
    await page.getByRole('button', { name: '确定' }).tap();

    await page.getByRole('button', { name: '旅行' }).waitFor();
    // The added book becomes the current one, and its report must be empty, not a leftover of the
    // default book's 9.90.
    await text(page, '￥ 0.00').waitFor();
    await text(page, '总共消费0笔').waitFor();

    // The button now carries the new book's name; tapping it opens the panel, in which the default
    // book is picked.
    await page.getByRole('button', { name: '旅行' }).tap();
    await page
      .getByRole('group', { name: '账本管理' })
      .getByRole('button', { name: '默认账本' })
      .tap();
    await text(page, '￥ 9.90').waitFor();
    await expect.poll(() => rankingRows(page, '支出').count()).toBe(1);
  });
});

describe.each([
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
])('statistics at $width × $height', (size) => {
  it('lays out the expense report with its charts', async () => {
    const page = await openPhone(session.browser, session.server.url, size);
    // Each size signs in under its own name, such as "wide412", so entries seeded for one do not
    // add to the other's totals.
    await signIn(page, `wide${size.width}`);
    // Drops days still to come: on the 10th only the entries of the 3rd and 7th remain, and on the
    // 1st none do.
    await seed(
      page,
      shownMonth,
      pastMonthEntries.filter((entry) => entry.day <= now.getDate()),
    );
    // Dated the 1st, this expense is never in the future, so the charts have something to draw on
    // any day of the month.
    await seed(page, shownMonth, thisMonthEntries);
    await openStatistics(page);

    await text(page, '总计支出').waitFor();
    await trendDots(page).first().waitFor();
    await region(page, '支出分类占比').locator('svg').first().waitFor();
    await shot(page, `statistics-expense-${size.width}`);
  });
});
