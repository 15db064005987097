/*
 * Checks that the app still opens once its network or server is gone. The first test uses the
 * shared server and watches the responses for failures; the others start a server of their own
 * through `ownServer`, because they stop it midway. Those follow one order: open the page, wait
 * for `installed`, take the connection away, reload, then look at what is drawn.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhone, screenshot } from './support/browser';
import { startServer } from './support/server';
import { installed } from './support/installed';
import { serverAndBrowser } from './support/session';
import { consent, homeTab, signIn } from './support/sign_in';

const session = serverAndBrowser();

/** Every file (not API call) the page asked for and did not get, by address. */
function missingFiles(page: Page): string[] {
  // The listener keeps pushing into the returned array, so callers attach it before the first load
  // and read it last. A request that gets no response at all adds nothing.
  const failed: string[] = [];
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (response.status() >= 400 && !pathname.startsWith('/r-')) {
      failed.push(`${response.status()} ${pathname}`);
    }
  });
  return failed;
}

/** A server of the test's own, so the test can take it away. */
async function ownServer() {
  const server = await startServer();
  const page = await openPhone(session.browser, server.url);
  await page.getByRole('button', { name: '微信登录' }).waitFor();
  // The caller closes the page's context and stops the server.
  return { server, page };
}

describe('installed app', () => {
  it('loads without a failed request and names its icons in the manifest', async () => {
    // Starting blank lets the listener below hear the first request of the real load.
    const page = await openPhone(session.browser, 'about:blank');
    const failed = missingFiles(page);
    await page.goto(session.server.url);
    await page.getByRole('button', { name: '微信登录' }).waitFor();
    await installed(page);
    const icon = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
      // A missing link gives 0, which fails the check for 200 instead of throwing inside the page.
      return link ? (await fetch(link.href)).status : 0;
    });
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!;
      const body = (await (await fetch(link.href)).json()) as {
        icons: { src: string; sizes: string; purpose?: string }[];
      };
      return Promise.all(
        body.icons.map(async (each) => ({ ...each, status: (await fetch(each.src)).status })),
      );
    });
    expect(icon).toBe(200);
    // An icon without a purpose reads as `any`; the comparison also fixes the order of the icons.
    expect(manifest.map(({ sizes, purpose, status }) => [sizes, purpose ?? 'any', status])).toEqual(
      [
        ['192x192', 'any', 200],
        ['512x512', 'any', 200],
        ['512x512', 'maskable', 200],
      ],
    );
    expect(failed).toEqual([]);
    await page.context().close();
  });

  it('opens the shell without a network after one visit', async () => {
    const { server, page } = await ownServer();
    try {
      await installed(page);
      await server.stop();
      await page.reload();
      await page.getByRole('button', { name: '微信登录' }).waitFor();
      await page.getByRole('checkbox', { name: '同意隐私政策' }).waitFor();
      await screenshot(page, 'offline-signin');
    } finally {
      await page.context().close();
      // On the passing path this is the second stop, so `stop` has to bear being called again.
      await server.stop();
    }
  });

  it('says plainly that a first sign-in needs a connection', async () => {
    const { server, page } = await ownServer();
    // A locator searches anew at each use, so this one serves before and after the reloads.
    const needed = page
      .getByRole('alert')
      .filter({ hasText: '首次登录需要联网，请连接网络后再试' });
    try {
      await installed(page);
      await page.context().setOffline(true);
      await page.reload();
      await needed.waitFor();
      await screenshot(page, 'offline-first-sign-in');

      // Back online as far as the phone knows, but the server cannot be reached.
      await page.context().setOffline(false);
      await server.stop();
      await page.reload();
      await page.getByRole('button', { name: '微信登录' }).waitFor();
      // `count` looks once without waiting, so it comes after the sign-in button is drawn.
      expect(await needed.count()).toBe(0);
      await consent(page, '允许');
      await needed.waitFor();
    } finally {
      await page.context().close();
      await server.stop();
    }
  });

  it('gives a signed-in member the stored home without a network, not an endless wait', async () => {
    const { server, page } = await ownServer();
    try {
      // Signing in needs the server, so it happens before the stop.
      await signIn(page);
      await installed(page);
      await server.stop();
      await page.reload();
      // Home is drawn from what the last visit stored; the failed check says why nothing updates.
      await homeTab(page).waitFor();
      await page
        .getByRole('status')
        .filter({ hasText: '网络连接失败，请检查网络后重试' })
        .first()
        .waitFor();
      await screenshot(page, 'offline-signed-in');
    } finally {
      await page.context().close();
      await server.stop();
    }
  });
});
