// Benchmark (not part of `npm test`): the bills tab with a month of 1,000 entries over 30 days
// (BILLS_ENTRIES sets another number),
// in Chromium at 360 × 800 with the CPU slowed four times, against a production build of the app
// made here into E2E_BUILD_DIR (default: a folder under the system's temporary directory):
//   npx tsx e2e/bills.bench.ts
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';

process.env.E2E_BUILD_DIR ||= join(tmpdir(), 'qinghe-bills-bench');
const { benchSession, homeUncovered, median } = await import('./support/bench');

const entries = Number(process.env.BILLS_ENTRIES ?? 1000);
const days = 30;
const runs = 9;

interface Timing {
  /** From the tap to the frame after the month's totals and first rows are in the page. */
  drawn: number;
  /** From the tap to the frame after the list has the month's whole length to scroll through. */
  whole: number;
  /** From the tap to the month's request leaving. */
  request: number;
  /** From the month's reply to the drawn frame: decoding and drawing. */
  afterReply: number;
  /** The longest task between the tap and the whole month laid out. */
  longest: number;
  /** Whether the month was read in a worker (the page fetched the worker's code). */
  worker: boolean;
}

/** The page code is a string: tsx would wrap named functions in a helper the page lacks. */
function tapToDrawn(page: Page): Promise<Timing> {
  // Every entry row is at least 50 design units high; the whole month scrolls at least this far.
  const wholeHeight = entries * 40;
  return page.evaluate(`new Promise((resolve, reject) => {
    const tab = [...document.querySelectorAll('[role=tab]')].find((el) => el.textContent === '账单');
    const tasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    const start = performance.now();
    tab.click();
    let end;
    const done = () => {
      const whole = performance.now();
      for (const entry of observer.takeRecords()) tasks.push(entry.duration);
      observer.disconnect();
      const reply = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/r-record/r-all'))
        .at(-1);
      resolve({
        drawn: end - start,
        whole: whole - start,
        request: reply ? reply.startTime - start : NaN,
        afterReply: reply ? end - reply.responseEnd : NaN,
        longest: Math.max(0, ...tasks),
        worker: performance
          .getEntriesByType('resource')
          .some((entry) => entry.name.includes('month_decoder')),
      });
    };
    const laidOut = () => {
      const panel = document.getElementById('bills-tab-panel');
      if (panel && panel.scrollHeight >= ${wholeHeight}) {
        requestAnimationFrame(() => setTimeout(done));
      } else requestAnimationFrame(laidOut);
    };
    // Rows and totals of the bills screen itself: home's today card has both too.
    const drawn = () => {
      const panel = document.getElementById('bills-tab-panel');
      const spent = panel?.closest('main')?.querySelector('dl dd');
      if (panel?.querySelector('[data-swipe-row]') && spent && !spent.textContent.includes('--')) {
        requestAnimationFrame(() =>
          setTimeout(() => {
            end = performance.now();
            laidOut();
          }),
        );
      } else requestAnimationFrame(drawn);
    };
    // A tap the page let go (the tab never opened) fails the run instead of waiting for ever.
    setTimeout(() => reject(new Error('the bills tab did not show the month within 20 s')), 20000);
    drawn();
  })`);
}

async function longTasksWhileScrolling(page: Page, cdp: CDPSession): Promise<number[]> {
  await page.evaluate(`{
    window.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  }`);
  const box = await page.getByRole('tabpanel').boundingBox();
  if (!box) throw new Error('no list');
  for (const yDistance of [-4000, -4000, 3000, -6000]) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height / 2),
      yDistance,
      speed: 3000,
      gestureSourceType: 'touch',
    });
  }
  return page.evaluate<number[]>('window.longTasks');
}

const { page, cdp, close } = await benchSession(entries, days);
try {
  const timings: Timing[] = [];
  const longTasks: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    await page.reload();
    await homeUncovered(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    timings.push(await tapToDrawn(page));
    longTasks.push(...(await longTasksWhileScrolling(page, cdp)));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  const round = (n: number) => Math.round(n);
  const of = (key: Exclude<keyof Timing, 'worker'>) => timings.map((timing) => timing[key]);
  console.log(
    `tab tap → month of ${entries} entries drawn, 4× CPU, ${runs} runs: median ${round(median(of('drawn')))} ms ` +
      `(${round(Math.min(...of('drawn')))}–${round(Math.max(...of('drawn')))}); ` +
      `tap → request ${round(median(of('request')))} ms, reply → drawn ${round(median(of('afterReply')))} ms; ` +
      `tap → whole month laid out ${round(median(of('whole')))} ms; ` +
      `longest task until then: median ${round(median(of('longest')))} ms, worst ${round(Math.max(...of('longest')))} ms`,
  );
  console.log(
    `long tasks while scrolling: ${longTasks.length}, longest ${round(Math.max(0, ...longTasks))} ms; ` +
      `month read in a worker in ${timings.filter((timing) => timing.worker).length} of ${runs} runs`,
  );
} finally {
  await close();
}
