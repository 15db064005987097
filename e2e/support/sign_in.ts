import type { Page } from 'playwright-core';

/** Signs in from the sign-in screen through the simulated WeChat sheet and waits for home. */
export async function signIn(page: Page, name = 'demo'): Promise<void> {
  await page.getByRole('checkbox', { name: '同意隐私政策' }).tap();
  await page.getByRole('button', { name: '微信登录' }).tap();
  await page.getByRole('dialog', { name: '微信授权（模拟）' }).waitFor();
  await page.getByLabel('微信昵称').fill(name);
  await page.getByRole('button', { name: '允许' }).tap();
  await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
}
