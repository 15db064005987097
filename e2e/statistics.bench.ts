// Benchmark (not part of `npm test`): the statistics tab, first opened, with a month of 1,000
// entries, in Chromium at 360 × 800 with the CPU slowed four times and a "Fast 3G" link (150 ms,
// 1.6 Mbit/s down, 750 kbit/s up), against a production build of the app made here into
// E2E_BUILD_DIR (default: a folder under the system's temporary directory):
//   npx tsx e2e/statistics.bench.ts
// Each run reloads with the browser's caches and service worker emptied, then taps the tab either
// as soon as home has drawn (the screen's and charts' code not yet preloaded) or once the page has
// been idle long enough to preload it, and times the tap to the frame with the figures and both
// charts drawn, with the longest task in between.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';

process.env.E2E_BUILD_DIR ||= join(tmpdir(), 'qinghe-statistics-bench');
const { benchSession, coldAndSlow, homeUncovered, median } = await import('./support/bench');

const entries = 1000;
const runs = 5;

interface Timing {
  /** From the tap to the frame with the figures and both charts of the expense tab. */
  drawn: number;
  /** The longest task in that time. */
  longest: number;
}

/** The page code is a string: tsx would wrap named functions in a helper the page lacks. */
function tapToDrawn(page: Page): Promise<Timing> {
  return page.evaluate(`new Promise((resolve) => {
    const tasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    const tab = [...document.querySelectorAll('[role=tab]')].find((el) => el.textContent === '统计');
    const start = performance.now();
    tab.click();
    const drawn = () => {
      const panel = document.querySelector('[role=tabpanel][id$="-panel"]');
      const charts = panel ? panel.querySelectorAll('svg[data-chart]').length : 0;
      const total = panel && panel.querySelector('.staticTotalAmount');
      if (charts >= 2 && total && !total.textContent.includes('--')) {
        requestAnimationFrame(() =>
          setTimeout(() => {
            observer.disconnect();
            resolve({ drawn: performance.now() - start, longest: Math.max(0, ...tasks) });
          }),
        );
      } else requestAnimationFrame(drawn);
    };
    drawn();
  })`);
}

async function coldReload(page: Page, cdp: CDPSession): Promise<void> {
  await coldAndSlow(page, cdp);
  await page.reload();
  await homeUncovered(page);
}

const { page, cdp, close } = await benchSession(entries, 30);
try {
  const results: Record<'at once' | 'after idle', Timing[]> = { 'at once': [], 'after idle': [] };
  for (let run = 0; run < runs; run += 1) {
    await coldReload(page, cdp);
    results['at once'].push(await tapToDrawn(page));
    await coldReload(page, cdp);
    await page.waitForLoadState('networkidle');
    results['after idle'].push(await tapToDrawn(page));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  for (const [when, timings] of Object.entries(results)) {
    const drawn = timings.map((timing) => timing.drawn);
    const longest = timings.map((timing) => timing.longest);
    console.log(
      `statistics tapped ${when}, cold, 4× CPU, Fast 3G, ${runs} runs: tap → drawn median ` +
        `${Math.round(median(drawn))} ms (${Math.round(Math.min(...drawn))}–${Math.round(Math.max(...drawn))}); ` +
        `longest task median ${Math.round(median(longest))} ms, worst ${Math.round(Math.max(...longest))} ms`,
    );
  }
} finally {
  await close();
}
