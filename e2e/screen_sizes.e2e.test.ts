/*
 * Measures the app's layout in a real browser: touch areas, the text toast, a long today card, and
 * the screens on phone, tablet and desktop windows, upright and turned. Tests reach a screen
 * through the interface, wait for motion to end, then compare boxes in viewport pixels or save a
 * screenshot. The first block shares one page whose tests must run in order, while the later tests
 * open a page each. Server and browser come from `session`, and member names differ between the
 * tests so that one test's entries do not show up in another's.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { openPhone, screenshot } from './support/browser';
import { recordExpenses, storedToken } from './support/ledger_api';
import { expectTouchAreas } from './support/touch_area';
import { motionless, routesShown } from './support/screen';
import { serverAndBrowser } from './support/session';
import { homeTab, signIn } from './support/sign_in';

const session = serverAndBrowser();

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Turns Playwright's null for an element that is not visible into an error, so callers can do
 * arithmetic on the result without checking it.
 */
async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

/** A screenshot once no toast shows and every slide and fade has come to rest. */
async function shot(page: Page, name: string): Promise<void> {
  // The amount display on the entry screen has the status role too and holds text such as ￥8.
  // Without this filter the count would not reach zero there and the poll would time out.
  const toasts = page.getByRole('status').filter({ hasNotText: '￥' });
  await expect.poll(() => toasts.count(), { timeout: 5000 }).toBe(0);
  await motionless(page);
  await screenshot(page, name);
}

describe('touch areas at 360 × 800', () => {
  // One page for the whole block: each test starts on the screen the one before it left, so they
  // cannot be reordered or run singly.
  let page: Page;

  beforeAll(async () => {
    page = await openPhone(session.browser, session.server.url);
    await button(page, '微信登录').waitFor();
  });

  it('are at least 44 × 44 on the sign-in screen', async () => {
    await expectTouchAreas([
      ['privacy box', page.getByRole('checkbox', { name: '同意隐私政策' })],
      ['policy link', page.getByRole('link', { name: '《隐私政策》' })],
      ['WeChat', button(page, '微信登录')],
    ]);
    // Signing in here leaves the page at home, where the next test begins.
    await signIn(page, 'fingers');
    await button(page, '去记账').waitFor();
    await motionless(page);
  });

  it('are at least 44 × 44 on home, in the book panel and its dialog', async () => {
    await expectTouchAreas([
      ['book title', button(page, '默认账本')],
      ['calendar', button(page, '账单日历')],
      ['go record', button(page, '去记账')],
      ['add', button(page, '记一笔')],
      ['today tab', page.getByRole('tab', { name: '首页' })],
      ['my tab', page.getByRole('tab', { name: '我的' })],
    ]);
    await button(page, '默认账本').tap();
    await page.getByRole('group', { name: '账本管理' }).waitFor();
    // `pressed: true` tells the book's row in the panel from the title button, which has the same
    // name.
    await expectTouchAreas([
      ['book row', page.getByRole('button', { name: '默认账本', pressed: true })],
      ['add book', button(page, '添加账本')],
      ['manage books', button(page, '管理账本')],
    ]);
    await button(page, '添加账本').tap();
    await page.getByRole('textbox', { name: '账本名字' }).waitFor();
    await expectTouchAreas([
      ['name field', page.getByRole('textbox', { name: '账本名字' })],
      ['dialog no', button(page, '不了')],
      ['dialog yes', button(page, '确定')],
    ]);
    await button(page, '不了').tap();
    // The first tap closed the dialog, this closes the panel beneath it. Waiting until the panel
    // is gone keeps it from covering the add button the next test taps.
    await page.keyboard.press('Escape');
    await page.getByRole('group', { name: '账本管理' }).waitFor({ state: 'detached' });
  });

  it('are at least 44 × 44 on the entry screen and its keypad', async () => {
    await button(page, '记一笔').tap();
    await page.getByRole('heading', { name: '新建账目' }).waitFor();
    await button(page, '餐饮').waitFor();
    // A box measured during the slide-in would give a passing position, not the resting one.
    await motionless(page);
    await expectTouchAreas([
      ['back arrow', button(page, '返回')],
      ['expense pill', button(page, '支出')],
      ['income pill', button(page, '收入')],
      ['category', button(page, '餐饮')],
      ['remark', page.getByRole('textbox', { name: '备注' })],
      ['date', button(page, '今天')],
      ['point key', button(page, '小数点')],
      ['minus key', button(page, '减')],
      ['delete key', button(page, '删除')],
      ['again key', button(page, '再记一笔')],
      ['done key', button(page, '完成')],
    ]);
  });

  it('stops the remark at 50 characters, counting near the limit', async () => {
    const remark = page.getByRole('textbox', { name: '备注' });
    // Starts just under the limit: 45 characters, then eight more typed one at a time make 53, of
    // which the last three must be dropped, leaving 45 + 5.
    await remark.fill('早'.repeat(45));
    await page.getByText('45/50', { exact: true }).waitFor();
    await remark.pressSequentially('餐'.repeat(8));
    expect(await remark.inputValue()).toBe(`${'早'.repeat(45)}${'餐'.repeat(5)}`);
    await page.getByText('50/50', { exact: true }).waitFor();
    await button(page, '返回').tap();
    // Waits until home is the whole stack, so the entry screen has really been left and not just
    // covered.
    await routesShown(page, ['/home']);
  });
});

describe('the text toast', () => {
  it.each([
    { width: 360, height: 800 },
    { width: 412, height: 915 },
  ])('shows "请勾选隐私政策" on one line, centred, at $width', async (size) => {
    const page = await openPhone(session.browser, session.server.url, size);
    await button(page, '微信登录').tap();
    const toast = page.getByRole('status').filter({ hasText: '请勾选隐私政策' });
    await toast.waitFor();
    const box = await boxOf(toast);
    const lineHeight = await toast.evaluate((element) =>
      parseFloat(getComputedStyle(element).lineHeight),
    );
    // One line plus its padding fits under the bound and two lines do not. With a line height of
    // 20 the bound is 44, while two lines take 40 before any padding is added.
    expect(box.height).toBeLessThan(lineHeight * 1.5 + 14);
    // Compares centres, not edges: a toast 160 wide at x 100 has its centre at 180, half of 360.
    expect(Math.abs(box.x + box.width / 2 - size.width / 2)).toBeLessThan(1);
    await screenshot(page, `toast-privacy-${size.width}`);
  });
});

describe('the today card with many entries', () => {
  it('keeps its frame whole, scrolls its rows clear of the tab bar, and shows there is more', async () => {
    const page = await openPhone(session.browser, session.server.url);
    await signIn(page, 'manyrows');
    // The entries go straight to the server with the page's own token, so the page knows nothing
    // of them until the reload.
    await recordExpenses(session.server.url, await storedToken(page), 16);
    await page.reload();
    await homeTab(page).waitFor();
    const card = page.getByRole('region', { name: '今日账单' });
    const rows = card.getByRole('button', { name: /^餐饮/ });
    // Home can be on screen before its rows have arrived, hence a poll instead of a single count.
    await expect.poll(() => rows.count()).toBe(16);
    await motionless(page);
    await shot(page, 'today-many-360');

    const add = await boxOf(button(page, '记一笔'));
    const tabBar = await boxOf(page.getByRole('tablist', { name: '主导航' }));
    const cardBox = await boxOf(card);
    // The smaller y is whichever of the add button and the tab bar starts higher, so the card has
    // to end above both.
    expect(cardBox.y + cardBox.height).toBeLessThanOrEqual(Math.min(add.y, tabBar.y));
    // The pattern takes the total with or without zero decimals: -￥136, -￥136.0 and -￥136.00 all
    // match.
    const balance = await boxOf(card.getByText(/^-￥136(\.0+)?$/));
    expect(balance.y + balance.height).toBeLessThanOrEqual(cardBox.y + cardBox.height);
    const more = card.getByRole('img', { name: '下方还有更多' });
    await more.waitFor();

    const last = rows.last();
    // Reaching the last row must also take away the hint that more lies below.
    await last.scrollIntoViewIfNeeded();
    await more.waitFor({ state: 'detached' });
    const lastBox = await boxOf(last);
    expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(Math.min(add.y, tabBar.y));
    // Scrolling has to move the rows inside the card; an unchanged box shows that the card itself
    // stayed put.
    expect(await boxOf(card)).toEqual(cardBox);
    // The tap goes through only if nothing covers the row at that point, which the box comparison
    // alone would not show.
    await last.tap();
    await page.getByRole('heading', { name: '账单详情' }).waitFor();
  });
});

/** Whether box `a` lies wholly inside box `b`. */
const inside = (a: Box, b: Box) =>
  a.x >= b.x && a.y >= b.y && a.x + a.width <= b.x + b.width && a.y + a.height <= b.y + b.height;

describe('wide and turned screens', () => {
  it.each([
    { width: 1280, height: 800, name: 'desktop' },
    { width: 768, height: 1024, name: 'tablet' },
    { width: 1920, height: 1080, name: 'large desktop' },
  ])('lays the app out for the room on a $name of $width × $height', async (size) => {
    const page = await openPhone(session.browser, session.server.url, size);
    await button(page, '微信登录').waitFor();
    // Exact equality: the app fills the window from corner to corner, with no margin at either
    // side.
    expect(await boxOf(page.getByTestId('screen-scaler'))).toEqual({
      x: 0,
      y: 0,
      width: size.width,
      height: size.height,
    });
    await shot(page, `signin-${size.width}`);

    // The width in the name gives each size its own member, so entries saved at one size do not
    // appear at the next.
    await signIn(page, `wide${size.width}`);
    await button(page, '去记账').waitFor();
    // The tab bar is a rail down the left side, the add button at its head.
    const rail = await boxOf(page.getByRole('tablist', { name: '主导航' }));
    expect(rail.x).toBe(0);
    // A bar along the bottom is wider than tall, so this ratio tells the rail from the phone
    // layout.
    expect(rail.height).toBeGreaterThan(rail.width * 2);
    const add = await boxOf(button(page, '记一笔'));
    expect(add.y + add.height).toBeLessThan(size.height / 3);
    expect(Math.abs(add.x + add.width / 2 - (rail.x + rail.width / 2))).toBeLessThan(2);
    // Text keeps a phone's size rather than growing with the window's width.
    const titleSize = await button(page, '默认账本').evaluate((b) =>
      Number.parseFloat(getComputedStyle(b.querySelector('span') ?? b).fontSize),
    );
    // The bound is 22.5 pixels at all three sizes. A title scaled with the window would pass it:
    // 18 at 360 wide would be 64 at 1280.
    expect(titleSize).toBeLessThanOrEqual(18 * 1.25);
    await shot(page, `home-${size.width}`);

    await button(page, '记一笔').tap();
    await button(page, '餐饮').waitFor();
    await motionless(page);
    // The entry screen is a centred panel; the page under it stays in sight.
    const panel = await boxOf(page.locator('[data-route="/book-add"] > div'));
    expect(panel.width).toBeLessThan(size.width / 2);
    // With zero digits `toBeCloseTo` accepts a difference under half a pixel, enough for rounding
    // when the leftover space is odd.
    expect(panel.x + panel.width / 2).toBeCloseTo(size.width / 2, 0);
    expect(panel.y + panel.height / 2).toBeCloseTo(size.height / 2, 0);
    expect(await page.locator('[data-route="/home"]').isVisible()).toBe(true);
    // The first page of categories is whole and the second does not peek in.
    const inPanel = async (name: string) => inside(await boxOf(button(page, name)), panel);
    expect(await inPanel('餐饮')).toBe(true);
    expect(await inPanel('运动')).toBe(true);
    // `boxOf` throws for an element without a box, so this category has to be laid out, yet not
    // wholly within the panel.
    expect(await inPanel('旅行')).toBe(false);
    expect(await inPanel('完成')).toBe(true);
    await shot(page, `entry-${size.width}`);
    // Saves one entry so that the bills and statistics below have something to show.
    await button(page, '餐饮').tap();
    await button(page, '5').tap();
    await button(page, '完成').tap();
    await homeTab(page).waitFor();
    await routesShown(page, ['/home']);

    // The bills: the month's list beside the calendar.
    await page.getByRole('tab', { name: '账单' }).tap();
    const list = await boxOf(page.getByRole('region', { name: '收支记录' }));
    const calendar = await boxOf(page.getByRole('region', { name: '收支日历' }));
    expect(list.x + list.width).toBeLessThanOrEqual(calendar.x);
    // Equal tops show the two regions stand side by side in one row, not stacked with an offset.
    expect(Math.abs(list.y - calendar.y)).toBeLessThan(1);
    await page.getByRole('region', { name: '收支记录' }).getByText('餐饮').waitFor();
    await page.getByRole('region', { name: '收支日历' }).getByRole('grid').waitFor();
    await shot(page, `bills-${size.width}`);

    // The statistics: the trend beside the category ring and its ranking.
    await page.getByRole('tab', { name: '统计' }).tap();
    const trend = await boxOf(page.getByRole('region', { name: '支出趋势' }));
    const ring = await boxOf(page.getByRole('region', { name: '支出分类占比' }));
    const ranking = await boxOf(page.getByRole('region', { name: '支出分类排行榜' }));
    expect(trend.x + trend.width).toBeLessThanOrEqual(ring.x);
    // Same left edge and a greater y: the ranking sits under the ring in the right-hand column.
    expect(ranking.x).toBeCloseTo(ring.x, 0);
    expect(ranking.y).toBeGreaterThan(ring.y);
    await shot(page, `statistics-${size.width}`);
    await page.context().close();
  });

  it('keeps what was typed and the wide layout when a tablet turns, without a reload', async () => {
    const page = await openPhone(session.browser, session.server.url, { width: 768, height: 1024 });
    await signIn(page, 'turning-tablet');
    await button(page, '记一笔').tap();
    await button(page, '餐饮').tap();
    await button(page, '8').tap();
    // Turns to landscape and then back, so both directions are checked on the same unsaved entry.
    for (const size of [
      { width: 1024, height: 768 },
      { width: 768, height: 1024 },
    ]) {
      await page.setViewportSize(size);
      await motionless(page);
      const panel = await boxOf(page.locator('[data-route="/book-add"] > div'));
      expect(panel.y + panel.height).toBeLessThanOrEqual(size.height);
      // The done key is the one that must stay reachable: at 768 high the panel has less height
      // than at 1024.
      expect(inside(await boxOf(button(page, '完成')), panel)).toBe(true);
      expect(await page.getByRole('status', { name: '金额' }).textContent()).toBe('￥8');
      await shot(page, `entry-turned-${size.width}`);
    }
    // The notice asking to turn the device upright is meant for phones and must not show on a
    // tablet.
    expect(await page.getByRole('alert').count()).toBe(0);
    await page.context().close();
  });

  it('asks for the phone to be turned upright in landscape, and keeps what was typed', async () => {
    const page = await openPhone(session.browser, session.server.url);
    await signIn(page, 'turner');
    await button(page, '记一笔').tap();
    await button(page, '餐饮').tap();
    await button(page, '7').tap();

    // Swaps the phone's sides without a reload, so the typed amount lives on only if the app keeps
    // its state.
    await page.setViewportSize({ width: 800, height: 360 });
    await page.getByRole('alert').filter({ hasText: '请将手机竖过来使用' }).waitFor();
    // Role queries skip hidden elements, so zero means the key cannot be reached, whether it was
    // removed or merely hidden.
    expect(await button(page, '完成').count()).toBe(0);
    await shot(page, 'turned-800');

    await page.setViewportSize({ width: 360, height: 800 });
    await page.getByRole('alert').waitFor({ state: 'detached' });
    // The amount typed before the turn is back once the notice has gone.
    expect(await page.getByRole('status', { name: '金额' }).textContent()).toBe('￥7');
  });
});

describe('screenshots at each size', () => {
  it.each([
    { width: 360, height: 800 },
    { width: 412, height: 915 },
  ])('of sign-in, home and entry at $width × $height', async (size) => {
    const page = await openPhone(session.browser, session.server.url, size);
    await button(page, '微信登录').waitFor();
    // The width in the file name keeps the two sizes apart, and apart from the wide screens'
    // pictures, which use the same prefixes.
    await shot(page, `signin-${size.width}`);
    await signIn(page, `shots${size.width}`);
    await button(page, '去记账').waitFor();
    await shot(page, `home-${size.width}`);
    await button(page, '记一笔').tap();
    await button(page, '餐饮').waitFor();
    await shot(page, `entry-${size.width}`);
  });
});
