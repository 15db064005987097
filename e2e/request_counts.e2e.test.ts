/*
 * Drives the app through its interface against a running server and checks how many requests under
 * `/r-` leave the page during sign-in, a reload, a save and a return to home. Each test opens a
 * page of its own, signs in under its own name, starts counting at the moment it cares about,
 * acts, then waits for the network to go quiet before reading the list. That list is live and
 * keeps growing after it is handed out, so where counting starts decides what is judged. The
 * server and browser are shared by the tests through `session`.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhone } from './support/browser';
import { serverAndBrowser } from './support/session';
import { homeTab, signIn } from './support/sign_in';

const session = serverAndBrowser();

interface Sent {
  readonly path: string;
  /** The "day" the request asks for, if any. */
  readonly day: string | null;
  status?: number;
}

/** Every server request the page sends from now on, by path, with its reply's status. */
function countRequests(page: Page): Sent[] {
  const sent: Sent[] = [];
  // Keyed by the request object, not the path: one path can be asked for twice, and each reply has
  // to land on its own entry.
  const byRequest = new Map<unknown, Sent>();
  page.on('request', (request) => {
    const { pathname, searchParams } = new URL(request.url());
    // Scripts, styles and pictures raise the same event and must not enter the counts.
    if (!pathname.startsWith('/r-')) return;
    const entry: Sent = { path: pathname, day: searchParams.get('day') };
    sent.push(entry);
    byRequest.set(request, entry);
  });
  page.on('response', (response) => {
    const entry = byRequest.get(response.request());
    // A request that gets no reply keeps `status` undefined, which the 304 filter further down
    // counts as a download.
    if (entry) entry.status = response.status();
  });
  return sent;
}

/**
 * Paths a, b, a give { a: 2, b: 1 }. A path that was not requested has no key, so it reads as
 * undefined and not 0.
 */
const tally = (sent: readonly Sent[]): Record<string, number> =>
  Object.fromEntries(
    [...new Set(sent.map((s) => s.path))].map((path) => [
      path,
      sent.filter((s) => s.path === path).length,
    ]),
  );

/** The app has nothing more on its way: no request for half a second. */
const settled = (page: Page) => page.waitForLoadState('networkidle');

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/** From home: opens the entry screen and waits for its categories. */
async function openEntryScreen(page: Page): Promise<void> {
  await button(page, '记一笔').tap();
  await page.getByRole('heading', { name: '新建账目' }).waitFor();
  await button(page, '餐饮').waitFor();
}

describe('requests the app sends', () => {
  it('signs in with each request once, categories when the entry screen opens', async () => {
    const page = await openPhone(session.browser, session.server.url);
    // Listening starts before the sign-in, or the login request itself would be missed.
    const sent = countRequests(page);
    await signIn(page, 'counted');
    await settled(page);
    await openEntryScreen(page);
    await settled(page);

    const counts = tally(sent);
    console.log('sign-in requests', counts);
    expect(counts).toMatchObject({
      '/r-member/r-login': 1,
      '/r-member/r-info': 1,
      '/r-book/r-list': 1,
      '/r-record/r-list': 1,
      '/r-record/r-category': 1,
    });
    // `toMatchObject` lets extra paths through, so this line catches a repeat on a path not listed
    // above.
    expect(Math.max(...Object.values(counts))).toBe(1);
    // The statistics tab was never opened.
    expect(counts['/r-report/r-index']).toBeUndefined();
    await page.context().close();
  });

  it('starts from the stored session with at most four requests', async () => {
    const page = await openPhone(session.browser, session.server.url);
    await signIn(page, 'returning-counted');
    await settled(page);
    // Counting starts once the sign-in's own requests have ended; the listeners stay on the page
    // through the reload.
    const sent = countRequests(page);
    await page.reload();
    await homeTab(page).waitFor();
    await settled(page);

    console.log('stored start requests', tally(sent));
    expect(sent.length).toBeLessThanOrEqual(4);
    await page.context().close();
  });

  it('shows the bills tab after a save on its month without downloading the month again', async () => {
    const page = await openPhone(session.browser, session.server.url);
    await signIn(page, 'saver-counted');
    await page.getByRole('tab', { name: '账单' }).tap();
    // Visits the bills tab while the month is still empty, so its data has been loaded once before
    // the count begins.
    await page.getByText('当前没有数据哦~').waitFor();
    await page.getByRole('tab', { name: '首页' }).tap();
    await homeTab(page).waitFor();
    await settled(page);

    const sent = countRequests(page);
    await openEntryScreen(page);
    await button(page, '餐饮').tap();
    for (const key of ['8', '完成']) await button(page, key).tap();
    await page.getByRole('status').filter({ hasText: '记录成功' }).first().waitFor();
    await homeTab(page).waitFor();
    await settled(page);
    // Marks where the tab's requests start: entries before this index belong to the save, those
    // from it on to opening the tab.
    const beforeTab = sent.length;
    await page.getByRole('tab', { name: '账单' }).tap();
    await page
      .getByText(/￥8\.00/)
      .first()
      .waitFor();
    await settled(page);

    const months = (list: readonly Sent[]) => list.filter((s) => s.path === '/r-record/r-all');
    console.log('save then bills tab', {
      afterSave: tally(sent.slice(0, beforeTab)),
      afterTab: sent.slice(beforeTab),
    });
    expect(months(sent.slice(beforeTab)).filter((s) => s.status !== 304)).toEqual([]);
    // One request for the month across both phases. With the check above, it either left before
    // the tab was tapped or was answered 304, without a body.
    expect(months(sent)).toHaveLength(1);
    await page.context().close();
  });

  it("asks for today's day group alone on a return to home and after a save", async () => {
    const page = await openPhone(session.browser, session.server.url);
    await signIn(page, 'today-counted');
    await page.getByRole('tab', { name: '账单' }).tap();
    await page.getByText('当前没有数据哦~').waitFor();

    const sent = countRequests(page);
    await page.getByRole('tab', { name: '首页' }).tap();
    await homeTab(page).waitFor();
    await openEntryScreen(page);
    await button(page, '餐饮').tap();
    for (const key of ['6', '完成']) await button(page, key).tap();
    await page.getByRole('status').filter({ hasText: '记录成功' }).first().waitFor();
    await homeTab(page).waitFor();
    await page.getByText('￥6.00').first().waitFor();
    await settled(page);

    const now = new Date();
    // Local date with two-digit parts: 2025, 3, 7 becomes 2025-03-07, the padding leaving the year
    // alone.
    const today = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
      .map((part) => String(part).padStart(2, '0'))
      .join('-');
    const days = sent.filter((s) => s.path === '/r-record/r-list').map((s) => s.day);
    console.log('return to home and save', tally(sent), days);
    // With an empty list the comparison below would pass without proving anything.
    expect(days.length).toBeGreaterThan(0);
    // A list request without a `day` shows up as null here and fails the match.
    expect(days).toEqual(days.map(() => today));
    await page.context().close();
  });
});
