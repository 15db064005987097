import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhone } from './support/browser';
import { serverAndBrowser } from './support/session';
import { signIn } from './support/sign_in';

const session = serverAndBrowser();

/** Script and styles the browser may ask for before the first screen draws, gzip, each start. */
const BUDGET_BYTES = 100 * 1024;

/**
 * Code a start does not draw with: the later screens and their text styles, and what waits for
 * the first paint (the ads, WeChat, the offline queue, the today card's budget line, the book
 * panel, home's wide-window rules on a phone).
 */
const NOT_FIRST =
  /\/assets\/(bills|statistics|my|book_add|book_detail|col_line_chart|col_pie_chart|tencent_ad|adNetwork|splash_page|wx_handle|wechat|queue_api|today_budget_line|show_book_manage|later_code|home_wide|text_styles)[^/]*\.(js|css)$/;

interface FirstDraw {
  /** Milliseconds after navigation of the first frame in which the screen stood drawn. */
  drawnAt: number;
  /** Every resource asked for before that frame, with when it was asked for. */
  resources: { url: string; kind: string; startTime: number }[];
}

/**
 * Runs in the page before its own code: on every animation frame looks for what marks the first
 * screen as drawn (the sign-in button, or home's selected tab) and notes the time of that frame.
 */
function watchFirstDraw(): void {
  const state = { drawnAt: -1 };
  (window as unknown as { firstDraw: typeof state }).firstDraw = state;
  const look = (now: number) => {
    const signIn = [...document.querySelectorAll('button')].some(
      (button) => button.textContent?.includes('微信登录') && button.checkVisibility(),
    );
    const home = document.querySelector('[role="tab"][aria-selected="true"]');
    if (signIn || home?.checkVisibility()) state.drawnAt = now;
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function firstDraw(page: Page): Promise<FirstDraw> {
  await page.waitForFunction(
    () => (window as unknown as { firstDraw: { drawnAt: number } }).firstDraw.drawnAt >= 0,
  );
  return page.evaluate(() => {
    const drawnAt = (window as unknown as { firstDraw: { drawnAt: number } }).firstDraw.drawnAt;
    const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.startTime <= drawnAt)
      .map((entry) => ({ url: entry.name, kind: entry.initiatorType, startTime: entry.startTime }));
    return { drawnAt, resources };
  });
}

/** The gzip size of each script and style sheet of the list, read from the server as it is. */
async function codeBytes(resources: FirstDraw['resources']): Promise<Map<string, number>> {
  const sizes = new Map<string, number>();
  for (const { url } of resources) {
    const { pathname } = new URL(url);
    if (!/\.(js|css)$/.test(pathname) || sizes.has(pathname)) continue;
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    sizes.set(pathname, gzipSync(body, { level: 9 }).length);
  }
  return sizes;
}

const total = (sizes: Map<string, number>) => [...sizes.values()].reduce((a, b) => a + b, 0);

function report(name: string, draw: FirstDraw, sizes: Map<string, number>): void {
  const lines = [...sizes].map(([file, bytes]) => `  ${(bytes / 1024).toFixed(1)} KB ${file}`);
  const pictures = draw.resources.filter((entry) => /\.(png|webp|jpe?g|svg)$/.test(entry.url));
  console.log(
    `${name}: ${(total(sizes) / 1024).toFixed(1)} KB gz of script and CSS asked for before the ` +
      `first screen drew at ${draw.drawnAt.toFixed(0)} ms; ${pictures.length} pictures\n${lines.join('\n')}`,
  );
}

describe('what the browser asks for before the first screen draws', () => {
  it('stays within the budget signed out (sign-in) and as a returning member (home)', async () => {
    const page = await openPhone(session.browser, 'about:blank');
    await page.addInitScript(watchFirstDraw);
    await page.goto(session.server.url);
    const signedOut = await firstDraw(page);
    const signedOutCode = await codeBytes(signedOut.resources);
    report('signed out', signedOut, signedOutCode);

    await signIn(page, 'budget');
    await page.waitForLoadState('networkidle');
    // A fresh context state for the code: the store keeps the member, the caches are emptied.
    const client = await page.context().newCDPSession(page);
    await client.send('Network.clearBrowserCache');
    await page.evaluate(async () => {
      for (const registration of await navigator.serviceWorker.getRegistrations()) {
        await registration.unregister();
      }
      for (const key of await caches.keys()) await caches.delete(key);
    });
    await page.reload();
    const signedIn = await firstDraw(page);
    const signedInCode = await codeBytes(signedIn.resources);
    report('signed in', signedIn, signedInCode);

    expect(total(signedOutCode)).toBeLessThanOrEqual(BUDGET_BYTES);
    expect(total(signedInCode)).toBeLessThanOrEqual(BUDGET_BYTES);
    const paths = (draw: FirstDraw) => draw.resources.map((entry) => new URL(entry.url).pathname);
    expect(paths(signedOut).filter((path) => NOT_FIRST.test(path))).toEqual([]);
    // A returning member's start asks for home and its today tab, never the sign-in pictures
    // or a later screen's code: those come once home has painted and the browser is idle.
    expect(
      paths(signedIn).filter((path) => NOT_FIRST.test(path) || path.startsWith('/assets/first/')),
    ).toEqual([]);
    await page.context().close();
  });
});
