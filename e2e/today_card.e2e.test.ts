/*
 * Edits an entry from its detail screen and checks that home, lying beneath, takes the new amount
 * while the detail is still open. The test works through the app's own screens on one page signed
 * in beforehand: it adds ￥42.00, changes it to ￥50.00, looks at both layers and then goes back.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { openPhone, screenshot } from './support/browser';
import { motionless, routesShown } from './support/screen';
import { serverAndBrowser } from './support/session';
import { signIn } from './support/sign_in';

const session = serverAndBrowser();

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/**
 * The anchors and the escaped dot demand the whole name: '42.00' gives ^餐饮\s*-￥42\.00$, which a
 * row of ￥142.00 does not match.
 */
const rowText = (amount: string) => new RegExp(`^餐饮\\s*-￥${amount.replace('.', '\\.')}$`);

/** The today card's rows as drawn under whatever route lies above home, hidden or not. */
const homeLayer = (page: Page) => page.locator('[data-route="/home"]');

async function toast(page: Page, text: string): Promise<void> {
  await page.getByRole('status').filter({ hasText: text }).first().waitFor();
}

describe('the today card follows a write made while another screen is on top', () => {
  let page: Page;

  beforeAll(async () => {
    page = await openPhone(session.browser, session.server.url);
    await signIn(page, 'follower');
    await button(page, '去记账').waitFor();
  });

  it('shows an edit made from the record detail before the detail is closed', async () => {
    await button(page, '记一笔').tap();
    await page.getByRole('heading', { name: '新建账目' }).waitFor();
    await button(page, '餐饮').tap();
    for (const key of ['4', '2', '完成']) await button(page, key).tap();
    await button(page, rowText('42.00')).tap();
    await page.getByRole('heading', { name: '账单详情' }).waitFor();

    await button(page, '编辑').tap();
    await page.getByRole('heading', { name: '编辑详情' }).waitFor();
    for (const key of ['删除', '删除', '删除', '删除', '5', '0', '完成']) {
      await button(page, key).tap();
    }
    await toast(page, '修改成功');
    await routesShown(page, ['/home', '/book-detail']);

    // Asked before the way back, so returning home cannot be what refreshes the row. The state is
    // 'attached' because the default waits for a visible element, and home may be hidden under the
    // detail.
    await homeLayer(page).getByText(rowText('50.00')).waitFor({ state: 'attached' });
    await page.getByText('￥50.00', { exact: true }).waitFor();

    await button(page, '返回').tap();
    await routesShown(page, ['/home']);
    await button(page, rowText('50.00')).waitFor();
    // Status elements that hold a ￥ are left out of the count; the others must be gone before the
    // picture is taken.
    const toasts = page.getByRole('status').filter({ hasNotText: '￥' });
    await expect.poll(() => toasts.count()).toBe(0);
    await motionless(page);
    await screenshot(page, 'today-followed-edit-360');
  });
});
