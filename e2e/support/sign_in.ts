import type { Locator, Page } from 'playwright-core';

/** The home tab, once it is the selected one. */
export function homeTab(page: Page): Locator {
  return page.getByRole('tab', { name: '首页', selected: true });
}

/** From the sign-in screen: ticks the privacy box, taps WeChat sign-in and answers its sheet. */
export async function consent(page: Page, answer: '允许' | '拒绝', name = 'demo'): Promise<void> {
  await page.getByRole('checkbox', { name: '同意隐私政策' }).tap();
  await page.getByRole('button', { name: '微信登录' }).tap();
  await page.getByRole('dialog', { name: '微信授权（模拟）' }).waitFor();
  await page.getByLabel('微信昵称').fill(name);
  await page.getByRole('button', { name: answer }).tap();
}

/** Signs in from the sign-in screen through the simulated WeChat sheet and waits for home. */
export async function signIn(page: Page, name = 'demo'): Promise<void> {
  await consent(page, '允许', name);
  await homeTab(page).waitFor();
}
