import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seedMonth } from './support/bench';
import { openPhone, screenshot } from './support/browser';
import { serverAndBrowser } from './support/session';
import { signIn } from './support/sign_in';

const session = serverAndBrowser();

/** Enough entries that the month's reply is read in the worker. */
const entries = 600;

interface MonthReply {
  output_total: string;
  data: { day_txt: string; data: { category: { cat_name: string }; amount: string }[] }[];
}

/** This month of the member's first book straight from the server, to hold the list against. */
async function serverMonth(page: Page): Promise<MonthReply> {
  return page.evaluate(async () => {
    const token = (JSON.parse(localStorage.getItem('qinghe.token') ?? '{}') as { v: string }).v;
    const auth = { Authorization: `Bearer ${token}` };
    const books = (
      (await (await fetch('/r-book/r-list', { headers: auth })).json()) as {
        data: { id: number }[];
      }
    ).data;
    const now = new Date();
    const range = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    const query = new URLSearchParams({ book_id: String(books[0]?.id), range });
    const reply = await fetch(`/r-record/r-all?${query}`, { headers: auth });
    return ((await reply.json()) as { data: MonthReply }).data;
  });
}

const panel = (page: Page) => page.getByRole('tabpanel');
const dayHeader = (page: Page, dayTxt: string) =>
  panel(page).getByText(dayTxt, { exact: true }).first();

const entryRow = (page: Page, entry: MonthReply['data'][number]['data'][number]) =>
  panel(page)
    .getByRole('button', { name: new RegExp(`^${entry.category.cat_name} ￥${entry.amount} `) })
    .first();

/** The drawn rows' boxes, in list order. */
const drawnRows = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-index]')]
      .map((row) => ({ index: Number(row.dataset.index), box: row.getBoundingClientRect() }))
      .sort((a, b) => a.index - b.index)
      .map(({ index, box }) => ({ index, top: box.top, bottom: box.bottom })),
  );

/** Whether the page has fetched the month worker's code, which it does as it starts one. */
const workerFetched = (page: Page) =>
  page.evaluate(() =>
    performance.getEntriesByType('resource').some((entry) => entry.name.includes('month_decoder')),
  );

async function openBills(page: Page): Promise<MonthReply> {
  const month = await serverMonth(page);
  await page.getByRole('tab', { name: '账单', exact: true }).tap();
  await page.locator('dl div').filter({ hasText: '支出' }).locator('dd').first().waitFor();
  await expect
    .poll(() => page.locator('dl').first().innerText())
    .toContain(`￥${month.output_total}`);
  return month;
}

describe('a month of hundreds of entries', () => {
  it('is read off the main thread and listed from its first day to its last', async () => {
    const page = await openPhone(session.browser, session.server.url);
    await signIn(page, 'bigmonth');
    await seedMonth(session.server.url, page, entries, 30);

    const month = await openBills(page);
    const first = month.data[0]!;
    const last = month.data.at(-1)!;
    await dayHeader(page, first.day_txt).waitFor();
    await entryRow(page, first.data[0]!).waitFor();
    expect(await workerFetched(page)).toBe(true);
    // Only the rows near the view are in the page, however long the month.
    expect((await drawnRows(page)).length).toBeLessThan(60);

    // The rest of the month comes a frame after the first rows: scroll to the end until it is there.
    await expect
      .poll(async () => {
        await panel(page).evaluate((element) => (element.scrollTop = element.scrollHeight));
        return entryRow(page, last.data.at(-1)!).isVisible();
      })
      .toBe(true);
    await screenshot(page, 'bills-big-month-end-360');
  });

  it('starts no worker for a month of a few entries', async () => {
    const page = await openPhone(session.browser, session.server.url);
    await signIn(page, 'smallmonth');
    await seedMonth(session.server.url, page, 3, 3);

    const month = await openBills(page);
    await entryRow(page, month.data[0]!.data[0]!).waitFor();
    expect(await workerFetched(page)).toBe(false);
  });

  it('lays rows of doubled text one under the other, none cut by the next', async () => {
    const page = await openPhone(session.browser, session.server.url);
    await signIn(page, 'bigtext');
    await seedMonth(session.server.url, page, entries, 30);
    // The phone's text setting at 200 %, as the page reads it from the root font size.
    await page.addStyleTag({ content: 'html { font-size: 32px !important; }' });
    await page.setViewportSize({ width: 360, height: 801 });

    await openBills(page);
    await panel(page).evaluate((element) => element.scrollBy(0, 1500));
    await expect
      .poll(async () => {
        const rows = await drawnRows(page);
        return (
          rows.length > 5 && rows.every((row, i) => i === 0 || row.top >= rows[i - 1]!.bottom - 0.5)
        );
      })
      .toBe(true);
    await screenshot(page, 'bills-big-month-large-text-360');
  });
});
