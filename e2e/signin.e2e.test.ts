/*
 * Walks through sign-in from the first screen to home: the privacy box, the simulated WeChat
 * sheet, refusal, a revoked session, the policy page, and the ads of a sample build. Each test
 * opens a fresh page at the sign-in screen and acts through the interface, then checks which
 * routes remain in the stack. The first block uses the shared server from `session`. The ads block
 * builds the app again and starts a second server for that build, while still using the shared
 * browser.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, screenshot } from './support/browser';
import { storedToken } from './support/ledger_api';
import { expectTouchAreas } from './support/touch_area';
import { repoRoot } from './support/paths';
import { startServer, type RunningServer } from './support/server';
import { motionless, routesShown } from './support/screen';
import { serverAndBrowser } from './support/session';
import { consent, homeTab, signIn } from './support/sign_in';

/**
 * A directory of its own, because the build below empties its target before writing.
 */
const sampleAdsApp = join(repoRoot, 'e2e', '.build', 'app-sample-ads');

const session = serverAndBrowser();

async function signInScreen(url: string): Promise<Page> {
  const page = await openPhone(session.browser, url);
  await page.getByRole('button', { name: '微信登录' }).waitFor();
  return page;
}

/** The route is the whole stack once the pages it replaced have gone. */
async function settledOn(page: Page, route: string): Promise<void> {
  await routesShown(page, [route]);
  // Waiting for the first match to detach means waiting until no status element is left, so a
  // lingering toast cannot get into the next screenshot.
  await page.locator('[role="status"]').first().waitFor({ state: 'detached' });
}

describe('sign-in', () => {
  it('asks for the privacy box first, then signs in through WeChat and stays signed in', async () => {
    const page = await signInScreen(session.server.url);
    expect(await page.getByRole('checkbox', { name: '同意隐私政策' }).isChecked()).toBe(false);
    await settledOn(page, '/first_login');
    await screenshot(page, 'signin');

    await page.getByRole('button', { name: '微信登录' }).tap();
    const hint = page.getByText('请勾选隐私政策');
    await hint.waitFor();
    // The hint has to leave by itself; nothing is tapped to dismiss it.
    await hint.waitFor({ state: 'detached' });

    await page.getByRole('checkbox', { name: '同意隐私政策' }).tap();
    await page.getByRole('button', { name: '微信登录' }).tap();
    await page.getByRole('dialog', { name: '微信授权（模拟）' }).waitFor();
    await motionless(page);
    await screenshot(page, 'wechat-sheet');
    await page.getByRole('button', { name: '允许' }).tap();

    await homeTab(page).waitFor();
    await page.getByRole('button', { name: '记一笔' }).waitFor();
    await settledOn(page, '/home');
    await screenshot(page, 'home');

    // No sign-in follows the reload, so reaching home again depends on what the page stored.
    await page.reload();
    await homeTab(page).waitFor();
    await settledOn(page, '/home');
  });

  it('stays on the sign-in screen when the user refuses', async () => {
    const page = await signInScreen(session.server.url);
    await consent(page, '拒绝');
    await page.getByText('授权登录失败').waitFor();
    expect(await page.getByRole('button', { name: '微信登录' }).isVisible()).toBe(true);
  });

  it('returns to sign-in when the stored session has been revoked', async () => {
    const page = await signInScreen(session.server.url);
    await signIn(page, 'revoked');

    const token = await storedToken(page);
    // Logs out from the test process and not from the page, so the server drops the session while
    // the page still holds its token.
    const logout = await fetch(`${session.server.url}/r-member/r-logout`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: new FormData(),
    });
    expect(logout.status).toBe(200);

    // The reload makes the app start from the token that has just been revoked.
    await page.reload();
    await page.getByText('登录失效,请重新登陆!!').waitFor();
    await page.getByRole('button', { name: '微信登录' }).waitFor();
  });

  it('shows the privacy policy and comes back with the box as it was', async () => {
    const page = await signInScreen(session.server.url);
    await settledOn(page, '/first_login');
    await page.getByRole('checkbox', { name: '同意隐私政策' }).tap();
    await page.getByRole('link', { name: '《隐私政策》' }).tap();
    await page.getByRole('heading', { name: '隐私政策' }).waitFor();
    // The policy text is a document inside an iframe, which the page's own locators do not look
    // into.
    await page.frameLocator('iframe').getByRole('heading', { name: '青禾小本隐私政策' }).waitFor();
    await motionless(page);
    await screenshot(page, 'privacy');

    await page.getByRole('button', { name: '返回' }).tap();
    await page.getByRole('heading', { name: '隐私政策' }).waitFor({ state: 'detached' });
    // Ticked before the policy was opened, the box must still be ticked on return.
    expect(await page.getByRole('checkbox', { name: '同意隐私政策' }).isChecked()).toBe(true);
  });
});

describe('with sample ads', () => {
  let adsServer: RunningServer;

  beforeAll(async () => {
    // Blocks until the build is done, since the server started next serves its output. A failing
    // build throws and stops the block's tests from running.
    execFileSync(
      'npx',
      ['vite', 'build', '--logLevel', 'warn', '--emptyOutDir', '--outDir', sampleAdsApp],
      { cwd: join(repoRoot, 'app'), stdio: 'inherit', env: { ...process.env, VITE_ADS: 'sample' } },
    );
    adsServer = await startServer({ APP_DIST: sampleAdsApp });
  });

  // Runs even when the build or the start failed; `adsServer` is then undefined and there is
  // nothing to stop.
  afterAll(() => adsServer?.stop());

  it('leads from the closed splash ad to home with nothing below it', async () => {
    const page = await signInScreen(adsServer.url);
    await consent(page, '允许', 'splash');

    const skip = page.getByRole('button', { name: '跳过' });
    await skip.waitFor();
    await motionless(page);
    await screenshot(page, 'splash');
    await skip.tap();

    await homeTab(page).waitFor();
    // Home being the only route shows that the splash page was replaced, not left underneath where
    // going back would reach it.
    await settledOn(page, '/home');

    await page.getByRole('tab', { name: '账单' }).tap();
    await page.getByRole('tab', { name: '账单', selected: true }).waitFor();
    const close = page.getByRole('button', { name: '关闭广告' });
    await close.waitFor();
    // The ad must be at rest before its close button is measured and photographed.
    await motionless(page);
    await expectTouchAreas([['ad close', close]]);
    await screenshot(page, 'interstitial');
    await close.tap();
    await close.waitFor({ state: 'detached' });
  });
});
