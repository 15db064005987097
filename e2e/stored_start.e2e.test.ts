import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhone, screenshot } from './support/browser';
import { recordExpenses, storedToken } from './support/ledger_api';
import { routesShown } from './support/screen';
import { serverAndBrowser } from './support/session';
import { homeTab, signIn } from './support/sign_in';

const session = serverAndBrowser();

/**
 * Runs in the page before its own code on every load: notes whether anything of the sign-in
 * screen (its button, or any drawn content in its route) was ever in the page.
 */
function watchForSignIn(): void {
  const seen = { signIn: false };
  (window as unknown as { seenSignIn: typeof seen }).seenSignIn = seen;
  const look = () => {
    const route = document.querySelector('[data-route="/first_login"]');
    const drawn = route !== null && route.querySelector('*:not(div)') !== null;
    if (drawn || document.body?.textContent?.includes('微信登录')) seen.signIn = true;
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
}

const sawSignIn = (page: Page) =>
  page.evaluate(() => (window as unknown as { seenSignIn: { signIn: boolean } }).seenSignIn.signIn);

const balance = (page: Page) =>
  page
    .locator('[data-route="/home"]')
    .getByRole('region', { name: '今日账单' })
    .getByRole('definition');

/** Holds the app's month requests until the returned release is called. */
async function holdMonths(page: Page): Promise<() => void> {
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/r-record/r-list**', async (route) => {
    await gate;
    await route.continue();
  });
  return release;
}

describe('a signed-in reload', () => {
  it('draws home with the stored card at once, never the sign-in screen, then refreshes it', async () => {
    const page = await openPhone(session.browser, session.server.url);
    await signIn(page, 'returning');
    const token = await storedToken(page);
    await recordExpenses(session.server.url, token, 2);
    await page.reload();
    await expect.poll(() => balance(page).textContent()).toBe('-￥3.0');
    // Every reload of this run has landed (and been stored) before the server changes again.
    await page.waitForLoadState('networkidle');

    await recordExpenses(session.server.url, token, 1);
    await page.addInitScript(watchForSignIn);
    const release = await holdMonths(page);
    await page.reload();

    // Drawn from the store while today's month is still being asked for.
    await homeTab(page).waitFor();
    expect(await balance(page).textContent()).toBe('-￥3.0');
    await routesShown(page, ['/home']);
    await screenshot(page, 'stored-start-360');

    release();
    await expect.poll(() => balance(page).textContent()).toBe('-￥4.0');
    expect(await sawSignIn(page)).toBe(false);
    await page.context().close();
  });

  it('shows the stored home and says the server cannot be reached when it is offline', async () => {
    const page = await openPhone(session.browser, session.server.url);
    await signIn(page, 'offline');
    await recordExpenses(session.server.url, await storedToken(page), 1);
    await page.reload();
    await expect.poll(() => balance(page).textContent()).toBe('-￥1.0');

    await page.addInitScript(watchForSignIn);
    await page.route('**/r-*/**', (route) => route.abort('internetdisconnected'));
    await page.reload();

    await page
      .getByRole('status')
      .filter({ hasText: '网络连接失败，请检查网络后重试' })
      .first()
      .waitFor();
    expect(await balance(page).textContent()).toBe('-￥1.0');
    await routesShown(page, ['/home']);
    expect(await sawSignIn(page)).toBe(false);
    await screenshot(page, 'stored-start-offline-360');
    await page.context().close();
  });
});
