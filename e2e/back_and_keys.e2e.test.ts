import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhone, screenshot } from './support/browser';
import { motionless } from './support/screen';
import { serverAndBrowser } from './support/session';
import { homeTab, signIn } from './support/sign_in';

const session = serverAndBrowser();

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const selectedTab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true, selected: true });

/** Presses Tab until `target` has focus, as a keyboard user moves through the page. */
async function tabTo(page: Page, target: Locator, limit = 80): Promise<void> {
  await target.waitFor();
  for (let i = 0; i < limit; i += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${String(target)}`);
}

/** The phone's back button, once nothing moves any more. */
async function back(page: Page): Promise<void> {
  await motionless(page);
  await page.goBack();
}

describe('the back button', () => {
  it('closes each overlay before it leaves the screen, and leads other tabs back to today', async () => {
    const page = await openPhone(session.browser, session.server.url);
    await signIn(page, 'back-walk');

    await button(page, '默认账本').tap();
    const panel = page.getByRole('group', { name: '账本管理' });
    await panel.waitFor();
    await back(page);
    await panel.waitFor({ state: 'detached' });
    await homeTab(page).waitFor();

    await page.getByRole('tab', { name: '账单' }).tap();
    await selectedTab(page, '账单').waitFor();
    await back(page);
    await homeTab(page).waitFor();

    await button(page, '记一笔').tap();
    await page.getByRole('heading', { name: '新建账目' }).waitFor();
    await button(page, '今天').tap();
    const picker = page.getByRole('dialog');
    await picker.waitFor();
    await back(page);
    await picker.waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: '新建账目' }).waitFor();
    await back(page);
    await homeTab(page).waitFor();

    await page.getByRole('tab', { name: '我的' }).tap();
    await button(page, '联系我们').tap();
    const feedback = page.getByRole('dialog');
    await feedback.waitFor();
    await back(page);
    await feedback.waitFor({ state: 'detached' });
    await selectedTab(page, '我的').waitFor();

    await button(page, '账号管理').tap();
    await button(page, '退出登录').tap();
    const question = page.getByRole('dialog');
    await question.waitFor();
    await back(page);
    await question.waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: '账户管理' }).waitFor();
    await back(page);
    await selectedTab(page, '我的').waitFor();
    await back(page);
    await homeTab(page).waitFor();
    await page.context().close();
  });
});

describe('the keyboard alone', () => {
  it("signs in, records an entry (focus on the new screen's title, back to its opener), opens the bills and a day in the calendar, and signs out", async () => {
    const page = await openPhone(session.browser, session.server.url);
    await tabTo(page, page.getByRole('checkbox', { name: '同意隐私政策' }));
    await page.keyboard.press('Space');
    await tabTo(page, button(page, '微信登录'));
    await page.keyboard.press('Enter');
    await expect
      .poll(() => page.getByLabel('微信昵称').evaluate((f) => f === document.activeElement))
      .toBe(true);
    await page.keyboard.press('Control+A');
    await page.keyboard.type('键盘');
    await tabTo(page, button(page, '允许'));
    await page.keyboard.press('Enter');
    await homeTab(page).waitFor();

    await tabTo(page, button(page, '记一笔'));
    await page.keyboard.press('Enter');
    const title = page.getByRole('heading', { name: '新建账目' });
    await expect.poll(() => title.evaluate((h) => h === document.activeElement)).toBe(true);
    await page.goBack();
    await expect
      .poll(() => button(page, '记一笔').evaluate((b) => b === document.activeElement))
      .toBe(true);
    await page.keyboard.press('Enter');
    await title.waitFor();
    await tabTo(page, button(page, '交通'));
    await page.keyboard.press('Enter');
    await page.keyboard.press('Escape');
    await page
      .locator('body')
      .evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.type('12.5');
    await expect
      .poll(() => page.getByRole('status', { name: '金额' }).textContent())
      .toBe('￥12.5');
    await page.keyboard.press('Enter');
    await homeTab(page).waitFor();
    await page.getByText('交通').first().waitFor();
    await screenshot(page, 'keyboard-home');

    await tabTo(page, page.getByRole('tab', { name: '首页' }));
    await page.keyboard.press('ArrowRight');
    await selectedTab(page, '账单').waitFor();
    await tabTo(page, page.getByRole('tab', { name: '收支记录' }));
    await page.keyboard.press('ArrowRight');
    await selectedTab(page, '收支日历').waitFor();
    const today = page.getByRole('button', { name: /^今天 / });
    await tabTo(page, today);
    await page.keyboard.press('Enter');
    await expect.poll(() => today.getAttribute('data-theme')).toBe('selected');
    await screenshot(page, 'keyboard-calendar');

    await tabTo(page, page.getByRole('tab', { name: '账单' }));
    await page.keyboard.press('End');
    await selectedTab(page, '我的').waitFor();
    await tabTo(page, button(page, '账号管理'));
    await page.keyboard.press('Enter');
    await tabTo(page, button(page, '退出登录'));
    await page.keyboard.press('Enter');
    await tabTo(page, button(page, '确定'));
    await page.keyboard.press('Enter');
    await button(page, '微信登录').waitFor();
    await page.context().close();
  });
});
