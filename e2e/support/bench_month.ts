/*
 * Posts generated entries for the current month from the test process, using the token the
 * signed-in page keeps. The book and category lists are fetched first, because `add` derives each
 * entry from its index and those lists alone; the same arguments therefore give the same entries
 * within a month.
 */
import type { Page } from 'playwright-core';

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Gives the signed-in member of the page `entries` entries this month over its first `days` days,
 * through the server's own entry endpoint: every seventh an income.
 */
export async function seedMonth(
  url: string,
  page: Page,
  entries: number,
  days: number,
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
  const now = new Date();
  const month = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
  // `days` must not exceed the month's length, since dates run from 1 to `days` and then start
  // over: with 30 days, i = 30 falls on the 1st again.
  const add = async (i: number) => {
    const income = i % 7 === 0;
    const list = income ? categories.input : categories.output;
    const form = new FormData();
    // For i = 1 the amount is 37 / 100 + 1 = "1.37"; the remainder keeps amounts between 1.00 and
    // 500.99.
    const fields = {
      book_id: book?.id,
      category: list[i % list.length]?.id,
      type: income ? 1 : 2,
      amount: (((i * 37) % 50000) / 100 + 1).toFixed(2),
      remark: '',
      record_date: `${month}-${pad((i % days) + 1)}`,
    };
    for (const [key, value] of Object.entries(fields)) form.set(key, String(value));
    const reply = await fetch(`${url}/r-record/r-add`, { method: 'POST', body: form, headers });
    const { code, msg } = (await reply.json()) as { code: number; msg: string };
    if (code !== 0) throw new Error(`entry ${i}: ${msg}`);
  };
  for (let i = 0; i < entries; i += 20) {
    await Promise.all(Array.from({ length: 20 }, (_, k) => add(i + k)));
  }
}
