// Benchmark (not part of `npm test`): a returning member's start to today's card, cold, for a member
// with five years of entries, in Chromium at 360 × 800 with the CPU slowed four times and a "Fast
// 3G" link (150 ms, 1.6 Mbit/s down, 750 kbit/s up), against a production build of the app made
// here into E2E_BUILD_DIR (default: a folder under the system's temporary directory):
//   npx tsx e2e/today.bench.ts
// Each run empties the browser's caches and service worker (the member's stored session stays),
// reloads, and times from the navigation to the frame in which today's card shows today's entries:
// once with today's day group stored by the last visit (drawn from the store), once without it
// (the day asked of the server, as on the first start of a day). It also tells when the day's
// request left and the longest task before the card.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';

process.env.E2E_BUILD_DIR ||= join(tmpdir(), 'qinghe-today-bench');
const { benchSession, coldAndSlow, dayText, median, seedEntries } = await import('./support/bench');

const years = 5;
const perDay = 3;
const todayEntries = 6;
const runs = 5;

interface Timing {
  /** From the navigation to the frame with today's entries on the card. */
  card: number;
  /** When the request for today's day group left, if it did before the card. */
  request: number | undefined;
  /** The longest task before the card. */
  longest: number;
}

/**
 * Runs in the page before its own code (a string: tsx would wrap named functions in a helper the
 * page lacks): notes the long tasks and the frame in which the card first holds its total.
 */
const watchCard = `(() => {
  const state = { card: -1, tasks: [] };
  window.todayBench = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.tasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const look = (now) => {
    const total = document.querySelector('section[aria-label="今日账单"] dd');
    if (total && total.checkVisibility()) state.card = now;
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

async function cardTiming(page: Page): Promise<Timing> {
  await page.waitForFunction(
    () => (window as unknown as { todayBench: { card: number } }).todayBench.card >= 0,
    undefined,
    { timeout: 60_000 },
  );
  return page.evaluate(`(() => {
    const { card, tasks } = window.todayBench;
    const asked = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes('/r-record/r-list') && entry.name.includes('day='));
    return {
      card,
      request: asked && asked.startTime <= card ? asked.startTime : undefined,
      longest: Math.max(0, ...tasks),
    };
  })()`);
}

async function coldStart(page: Page, cdp: CDPSession, storedDay: boolean): Promise<Timing> {
  // The last visit stored today's day group; without it the card waits for the server.
  await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
  await page.waitForFunction(() => localStorage.getItem('qinghe.todayData') !== null);
  if (!storedDay) await page.evaluate(() => localStorage.removeItem('qinghe.todayData'));
  await coldAndSlow(page, cdp);
  await page.reload({ waitUntil: 'commit' });
  return cardTiming(page);
}

/** Five years of days up to yesterday, `perDay` entries each, and `todayEntries` today. */
function history(): string[] {
  const today = new Date();
  const dates: string[] = [];
  const first = new Date(today.getFullYear() - years, today.getMonth(), today.getDate());
  for (let day = first; day < today; day = new Date(day.getTime() + 86_400_000)) {
    dates.push(...Array.from({ length: perDay }, () => dayText(day)));
  }
  dates.push(...Array.from({ length: todayEntries }, () => dayText(today)));
  return dates;
}

const { page, cdp, url, close } = await benchSession(0, 1);
try {
  const dates = history();
  const seeding = Date.now();
  await seedEntries(url, page, dates);
  console.log(`${dates.length} entries over ${years} years written in ${Date.now() - seeding} ms`);
  await page.addInitScript(watchCard);
  await page.reload();
  const results: Record<'stored day' | 'day from the server', Timing[]> = {
    'stored day': [],
    'day from the server': [],
  };
  for (let run = 0; run < runs; run += 1) {
    results['stored day'].push(await coldStart(page, cdp, true));
    results['day from the server'].push(await coldStart(page, cdp, false));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  for (const [start, timings] of Object.entries(results)) {
    const card = timings.map((timing) => timing.card);
    const requests = timings.flatMap((timing) =>
      timing.request === undefined ? [] : [timing.request],
    );
    const longest = timings.map((timing) => timing.longest);
    console.log(
      `today's card, ${start}, cold, 4× CPU, Fast 3G, ${runs} runs: navigation → card median ` +
        `${Math.round(median(card))} ms (${Math.round(Math.min(...card))}–${Math.round(Math.max(...card))}); ` +
        `day's request left at ${requests.length > 0 ? `${Math.round(median(requests))} ms` : 'after the card'} (median); ` +
        `longest task median ${Math.round(median(longest))} ms, worst ${Math.round(Math.max(...longest))} ms`,
    );
  }
} finally {
  await close();
}
