/*
 * Walks through recording, viewing, editing and deleting entries, and through books and category
 * pages, on two phone sizes. Actions go through small helpers that find buttons by their
 * accessible names, and a toast or the list of open routes confirms each save before the next
 * step. `shot` waits for the screen to rest, so that pictures do not catch a slide or a toast.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { openPhone, screenshot } from './support/browser';
import { motionless, routesShown } from './support/screen';
import { serverAndBrowser } from './support/session';
import { signIn } from './support/sign_in';

const session = serverAndBrowser();

/** A screenshot once the toasts have gone and every slide and fade has come to rest. */
async function shot(page: Page, name: string): Promise<void> {
  // The amount on the entry screen is a status element too, but holds ￥, so it is left out;
  // otherwise this wait would never end there.
  const toasts = page.getByRole('status').filter({ hasNotText: '￥' });
  await expect.poll(() => toasts.count(), { timeout: 5000 }).toBe(0);
  await motionless(page);
  await screenshot(page, name);
}

/** Whether the whole of the element lies inside the window, not on a page swiped away. */
async function inView(page: Page, target: Locator): Promise<boolean> {
  // Only the left and right edges are compared. On a window 360 wide, a button at x = 380 lies on
  // the next page and gives false; an element without a box does too.
  const box = await target.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  return box !== null && box.x >= 0 && box.x + box.width <= width;
}

/** A swipe from right to left at the height of the element. */
async function swipeLeft(page: Page, from: Locator): Promise<void> {
  const box = await from.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  // On a window 360 wide the pointer goes from 340 over 180 to 20. The steps in between give the
  // page a series of moves to follow, as a finger would.
  await page.mouse.move(width - 20, y);
  await page.mouse.down();
  await page.mouse.move(width / 2, y, { steps: 8 });
  await page.mouse.move(20, y, { steps: 8 });
  await page.mouse.up();
}

/**
 * A text must match the whole name; a pattern sets its own limits.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

async function tapKeys(page: Page, ...keys: string[]): Promise<void> {
  for (const key of keys) await button(page, key).tap();
}

/** Waits for the toast that says `text`. */
async function toast(page: Page, text: string): Promise<void> {
  await page.getByRole('status').filter({ hasText: text }).first().waitFor();
}

/**
 * The today card offers this button when it has no entries, so it stands for the empty card.
 */
const emptyCard = (page: Page) => button(page, '去记账');
/**
 * The dot is escaped and the pattern anchored at both ends, so "5.50" does not match a row of
 * 15.50.
 */
const entryRow = (page: Page, category: string, amount: string) =>
  button(page, new RegExp(`^${category}\\s*-￥${amount.replace('.', '\\.')}$`));

/** From home: records an entry of `category` typed on the keypad, ending with "完成". */
async function recordEntry(page: Page, category: string, keys: string[]): Promise<void> {
  await button(page, '记一笔').tap();
  await page.getByRole('heading', { name: '新建账目' }).waitFor();
  await button(page, category).tap();
  await tapKeys(page, ...keys, '完成');
  await toast(page, '记录成功');
}

/** The book panel below the today screen's title, in normal mode. */
async function openBookPanel(page: Page, title: string): Promise<void> {
  await button(page, title).tap();
  await page.getByRole('group', { name: '账本管理' }).waitFor();
}

describe('recording on a phone of 360 × 800', () => {
  // One page serves all the tests of this block. They run in order, and each starts on the screen
  // and with the entries the one before it left.
  let page: Page;

  beforeAll(async () => {
    page = await openPhone(session.browser, session.server.url);
    await signIn(page, 'recorder');
    await emptyCard(page).waitFor();
  });

  it('records an expense and shows it on the today card with the balance', async () => {
    await button(page, '记一笔').tap();
    await page.getByRole('heading', { name: '新建账目' }).waitFor();
    await button(page, '餐饮').waitFor();
    await shot(page, 'entry-new-360');

    await button(page, '餐饮').tap();
    await tapKeys(page, '1', '2', '小数点', '5', '加', '3');
    // The display keeps the sum as typed; it is worked out on 完成, when 12.5 + 3 becomes 15.50 in
    // the row and 15.5 in the balance.
    await expect
      .poll(() => page.getByRole('status', { name: '金额' }).textContent())
      .toBe('￥12.5+3');
    await shot(page, 'entry-typed-360');
    await button(page, '完成').tap();

    await toast(page, '记录成功');
    await routesShown(page, ['/home']);
    await entryRow(page, '餐饮', '15.50').waitFor();
    await page.getByText('-￥15.5', { exact: true }).waitFor();
    await shot(page, 'today-entry-360');
  });

  it('opens the entry, edits its amount and shows the new amount', async () => {
    await entryRow(page, '餐饮', '15.50').tap();
    await page.getByRole('heading', { name: '账单详情' }).waitFor();
    await page.getByText('￥15.50', { exact: true }).waitFor();
    await shot(page, 'detail-360');

    await button(page, '编辑').tap();
    await page.getByRole('heading', { name: '编辑详情' }).waitFor();
    await expect
      .poll(() => page.getByRole('status', { name: '金额' }).textContent())
      .toBe('￥15.5');
    await shot(page, 'entry-edit-360');
    // Four deletes clear the four characters of "15.5" before 20 is typed.
    await tapKeys(page, '删除', '删除', '删除', '删除', '2', '0', '完成');

    await toast(page, '修改成功');
    // Saving an edit goes back to the detail, with home still beneath it.
    await routesShown(page, ['/home', '/book-detail']);
    await page.getByText('￥20.00', { exact: true }).waitFor();
  });

  it('deletes the entry after the question, leaving the card empty', async () => {
    // Starts on the detail the edit test left open.
    await button(page, '删除').tap();
    await page.getByRole('dialog', { name: '确定删除吗?' }).waitFor();
    await shot(page, 'detail-delete-360');
    await button(page, '确定').tap();

    await toast(page, '删除成功');
    await routesShown(page, ['/home']);
    await emptyCard(page).waitFor();
    await shot(page, 'today-empty-360');
  });

  it('adds a book, which becomes current with an empty card of its own', async () => {
    await recordEntry(page, '交通', ['8']);
    await entryRow(page, '交通', '8.00').waitFor();

    await openBookPanel(page, '默认账本');
    await shot(page, 'book-panel-360');
    await button(page, '添加账本').tap();
    const name = page.getByRole('textbox', { name: '账本名字' });
    // Six characters, one more than allowed: the name is refused and the form stays open, so a
    // shorter one can be filled in.
    await name.fill('一二三四五六');
    await button(page, '确定').tap();
    await toast(page, '账本名称不能超过5个字');
    await name.fill('旅行');
    await button(page, '确定').tap();

    await toast(page, '添加成功');
    await button(page, '旅行').waitFor();
    await emptyCard(page).waitFor();
    await shot(page, 'today-new-book-360');

    // Switching back shows that the entry of 8.00 stayed with its own book.
    await openBookPanel(page, '旅行');
    await button(page, '默认账本').tap();
    await entryRow(page, '交通', '8.00').waitFor();
  });

  it('swipes to the second page of categories and keeps it for the chosen one', async () => {
    await button(page, '记一笔').tap();
    // Here 旅行 is a category, not the book added in the test before.
    const travel = button(page, '旅行');
    await travel.waitFor();
    // A swipe while the screen still slides up is not a swipe a person could make.
    await routesShown(page, ['/home', '/book-add']);
    await motionless(page);
    // The button exists but lies on the second page, outside the window, until the swipe.
    await expect.poll(() => inView(page, travel)).toBe(false);
    // A page still sliding in takes no input, swipes included.
    await motionless(page);

    await swipeLeft(page, button(page, '餐饮'));
    await expect.poll(() => inView(page, travel)).toBe(true);
    await travel.tap();
    await expect.poll(() => travel.getAttribute('aria-pressed')).toBe('true');
    await shot(page, 'entry-second-page-360');
    // Choosing the category must not throw the pages back to the first one.
    expect(await inView(page, travel)).toBe(true);
    await tapKeys(page, '6', '完成');
    await toast(page, '记录成功');
    await routesShown(page, ['/home']);

    await entryRow(page, '旅行', '6.00').tap();
    await button(page, '编辑').tap();
    await page.getByRole('heading', { name: '编辑详情' }).waitFor();
    // Editing has to open on the page of the stored category, without another swipe.
    await expect.poll(() => travel.getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => inView(page, travel)).toBe(true);
  });
});

describe('recording on a phone of 412 × 915', () => {
  it('lays out the entry screen, the today card and the detail', async () => {
    // A page and a member of its own, so nothing recorded above shows here.
    const page = await openPhone(session.browser, session.server.url, { width: 412, height: 915 });
    await signIn(page, 'tall');
    await emptyCard(page).waitFor();

    await button(page, '记一笔').tap();
    await button(page, '购物').waitFor();
    await shot(page, 'entry-new-412');
    await button(page, '购物').tap();
    // 0.1 + 0.2 in plain floating point gives 0.30000000000000004; the screens have to say 0.3 and
    // 0.30.
    await tapKeys(page, '0', '小数点', '1', '加', '0', '小数点', '2', '完成');
    await toast(page, '记录成功');
    await routesShown(page, ['/home']);

    await page.getByText('-￥0.3', { exact: true }).waitFor();
    await shot(page, 'today-entry-412');
    await entryRow(page, '购物', '0.30').tap();
    await page.getByText('￥0.30', { exact: true }).waitFor();
    await shot(page, 'detail-412');
    await button(page, '编辑').tap();
    await page.getByRole('heading', { name: '编辑详情' }).waitFor();
    await shot(page, 'entry-edit-412');
  });
});
