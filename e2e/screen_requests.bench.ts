// Benchmark (not part of `npm test`): for each screen a person opens, when its data request leaves
// after the tap that opens it (its click), beside when the first picture drawn after the tap is
// asked for and when the frame after the click is about to paint (its animation-frame callbacks).
// A screen whose data the query cache already holds asks nothing. Chromium at 360 × 800, CPU
// slowed four times, Fast 3G, one member with a month of entries; the screens' code is in the
// browser by then (preloaded once home was idle), as on most opens:
//   npx tsx e2e/screen_requests.bench.ts
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';

process.env.E2E_BUILD_DIR ||= join(tmpdir(), 'qinghe-screen-requests-bench');
const { benchSession, fast3g, homeUncovered } = await import('./support/bench');

interface Opened {
  /** From the click to the first data request leaving, to the first picture asked for, to the next frame. */
  request: string | undefined;
  requestAt: number | undefined;
  picture: number | undefined;
  frame: number;
}

/**
 * Runs in the page before its own code (a string: tsx would wrap named functions in a helper the
 * page lacks): notes each tap and the start of the frame after it.
 */
const watchTaps = `(() => {
  const state = { tap: 0, frame: 0 };
  window.tapBench = state;
  addEventListener('click', () => {
    state.tap = performance.now();
    requestAnimationFrame(() => (state.frame = performance.now()));
  }, true);
})()`;

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name });
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/** Taps `target`, waits for the page to stand still, and times what the tap set off. */
async function open(page: Page, target: Locator): Promise<Opened> {
  await target.tap();
  // Still: no new resource for half a second.
  let count = -1;
  for (;;) {
    await page.waitForTimeout(500);
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now === count) break;
    count = now;
  }
  return page.evaluate(`(() => {
    const { tap, frame } = window.tapBench;
    const after = performance.getEntriesByType('resource').filter((entry) => entry.startTime >= tap);
    const first = (test) => after.find((entry) => test(new URL(entry.name).pathname));
    const request = first((pathname) => pathname.startsWith('/r-'));
    const picture = first((pathname) => /\\.(png|webp|jpe?g)$/.test(pathname));
    return {
      request: request && new URL(request.name).pathname,
      requestAt: request && request.startTime - tap,
      picture: picture && picture.startTime - tap,
      frame: frame - tap,
    };
  })()`);
}

const { page, cdp, close } = await benchSession(300, 20);
try {
  await page.addInitScript(watchTaps);
  await page.reload();
  await homeUncovered(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.emulateNetworkConditions', fast3g);
  const home = () => tab(page, '首页').tap();
  const steps: [string, () => Promise<Opened>][] = [
    ['bills tab', () => open(page, tab(page, '账单'))],
    [
      'search',
      async () => {
        await button(page, '搜索').tap();
        await page.getByRole('searchbox', { name: '搜索内容' }).fill('餐饮');
        const search = page.getByRole('search').getByRole('button', { name: '搜索', exact: true });
        const opened = await open(page, search);
        await page.goBack();
        return opened;
      },
    ],
    ['statistics tab', () => open(page, tab(page, '统计'))],
    ['my tab', () => open(page, tab(page, '我的'))],
    [
      'budget',
      async () => {
        const opened = await open(page, button(page, '预算设置'));
        await page.goBack();
        return opened;
      },
    ],
    [
      'messages',
      async () => {
        const opened = await open(page, button(page, '消息提醒'));
        await page.goBack();
        return opened;
      },
    ],
    [
      'book panel',
      async () => {
        await home();
        return open(page, button(page, /默认账本|账本/).first());
      },
    ],
  ];
  const ms = (value: number | undefined) => (value === undefined ? '—' : `${Math.round(value)} ms`);
  for (const [name, step] of steps) {
    const { request, requestAt, picture, frame } = await step();
    const order =
      requestAt === undefined
        ? 'asks nothing'
        : requestAt <= frame && (picture === undefined || requestAt <= picture)
          ? 'request first'
          : 'REQUEST LATE';
    console.log(
      `${name.padEnd(15)} ${(request ?? '').padEnd(22)} ${ms(requestAt).padStart(7)}  first picture ${ms(picture).padStart(7)}  next frame ${ms(frame).padStart(7)}  ${order}`,
    );
  }
} finally {
  await close();
}
