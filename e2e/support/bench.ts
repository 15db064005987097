import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser, openPhone } from './browser';
import { builtApp, repoRoot } from './paths';
import { startServer } from './server';
import { signIn } from './sign_in';

/** A production build of the app into E2E_BUILD_DIR, with sample ads off, as a bench measures it. */
function buildBenchApp(): void {
  execFileSync('npm', ['run', 'art', '-w', 'app'], { cwd: repoRoot, stdio: 'ignore' });
  execFileSync(
    'npx',
    ['vite', 'build', '--logLevel', 'error', '--emptyOutDir', '--outDir', builtApp],
    {
      cwd: join(repoRoot, 'app'),
      stdio: 'inherit',
      env: { ...process.env, NODE_ENV: 'production', VITE_ADS: 'off' },
    },
  );
}

/** Chrome's "Fast 3G": 150 ms, 1.6 Mbit/s down, 750 kbit/s up. */
export const fast3g = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/**
 * Empties the browser's caches and the service worker at full speed, then slows the CPU four
 * times and the link to Fast 3G for what the page does next.
 */
export async function coldAndSlow(page: Page, cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await page.evaluate(async () => {
    for (const registration of await navigator.serviceWorker.getRegistrations()) {
      await registration.unregister();
    }
    for (const key of await caches.keys()) await caches.delete(key);
  });
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.emulateNetworkConditions', fast3g);
}

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Gives the signed-in member of the page one entry on each day of `dates` ("yyyy-MM-dd"), through
 * the server's own entry endpoint: every seventh an income.
 */
export async function seedEntries(
  url: string,
  page: Page,
  dates: readonly string[],
): Promise<void> {
  const token = await page.evaluate(
    () => (JSON.parse(localStorage.getItem('qinghe.token') ?? '{}') as { v: string }).v,
  );
  const headers = { Authorization: `Bearer ${token}` };
  const get = async (path: string) =>
    ((await (await fetch(`${url}${path}`, { headers })).json()) as { data: unknown }).data;
  const [book] = (await get('/r-book/r-list')) as { id: number }[];
  const categories = (await get('/r-record/r-category')) as Record<
    'input' | 'output',
    { id: number }[]
  >;
  const add = async (i: number) => {
    const income = i % 7 === 0;
    const list = income ? categories.input : categories.output;
    const form = new FormData();
    const fields = {
      book_id: book?.id,
      category: list[i % list.length]?.id,
      type: income ? 1 : 2,
      amount: (((i * 37) % 50000) / 100 + 1).toFixed(2),
      remark: '',
      record_date: dates[i],
    };
    for (const [key, value] of Object.entries(fields)) form.set(key, String(value));
    const reply = await fetch(`${url}/r-record/r-add`, { method: 'POST', body: form, headers });
    const { code, msg } = (await reply.json()) as { code: number; msg: string };
    if (code !== 0) throw new Error(`entry ${i}: ${msg}`);
  };
  for (let i = 0; i < dates.length; i += 20) {
    await Promise.all(Array.from({ length: Math.min(20, dates.length - i) }, (_, k) => add(i + k)));
  }
}

/** "yyyy-MM-dd" of a local date. */
export const dayText = (day: Date): string =>
  `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;

/** `entries` entries this month over its first `days` days, as `seedEntries` writes them. */
export async function seedMonth(
  url: string,
  page: Page,
  entries: number,
  days: number,
): Promise<void> {
  const now = new Date();
  const dates = Array.from({ length: entries }, (_, i) =>
    dayText(new Date(now.getFullYear(), now.getMonth(), (i % days) + 1)),
  );
  await seedEntries(url, page, dates);
}

export interface BenchSession {
  page: Page;
  cdp: CDPSession;
  url: string;
  close(): Promise<void>;
}

/**
 * Home after a signed-in start, once a person's tap can reach it: the splash ad comes over home
 * when it has painted (with ads off it fails and closes at once), and the pages under a page are
 * inert. A tap sent under it switched the tab, and the splash closing then read as a back press.
 */
export async function homeUncovered(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
  await page
    .locator('[data-route]')
    .nth(1)
    .waitFor({ state: 'attached', timeout: 5000 })
    .catch(() => undefined);
  await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 1);
}

/**
 * A production build served by the real server, and in Chromium one member signed in whose
 * current month holds `entries` entries over its first `days` days.
 */
export async function benchSession(entries: number, days: number): Promise<BenchSession> {
  buildBenchApp();
  const server = await startServer();
  const browser = await launchBrowser();
  const close = async () => {
    await browser.close();
    await server.stop();
  };
  try {
    const page = await openPhone(browser, server.url);
    await signIn(page, 'bench');
    await seedMonth(server.url, page, entries, days);
    const cdp = await page.context().newCDPSession(page);
    return { page, cdp, url: server.url, close };
  } catch (error) {
    await close();
    throw error;
  }
}
