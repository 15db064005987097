/*
 * Reads the session token out of a signed-in page and uses it to record expenses over HTTP,
 * without going through the screens. A reply whose envelope code is not 0 becomes a thrown error.
 */
import type { Page } from 'playwright-core';

/** The session token the app has stored in the page. */
export async function storedToken(page: Page): Promise<string> {
  // The entry is JSON with the token under `v`; a missing entry or field gives an empty string,
  // not an error.
  const raw = await page.evaluate(() => localStorage.getItem('qinghe.token'));
  return (JSON.parse(raw ?? '{}') as { v?: string }).v ?? '';
}

interface Envelope<T> {
  code: number;
  msg: string;
  data: T;
}

async function call<T>(url: string, token: string, init: RequestInit = {}): Promise<T> {
  const reply = await fetch(url, {
    ...init,
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await reply.json()) as Envelope<T>;
  if (body.code !== 0) throw new Error(`${url}: ${body.msg}`);
  return body.data;
}

/** Records `count` expenses dated today in the member's first book, straight through the API. */
export async function recordExpenses(base: string, token: string, count: number): Promise<void> {
  const [book] = await call<{ id: number }[]>(`${base}/r-book/r-list`, token);
  const categories = await call<{ output: { id: number }[] }>(`${base}/r-record/r-category`, token);
  const category = categories.output[0]?.id;
  if (!book || !category) throw new Error('no book or category to record in');
  const now = new Date();
  // Built from local date parts, since toISOString would give the UTC day: 5 March 2025 becomes
  // "2025-03-05".
  const today = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
    .map((part, index) => String(part).padStart(index === 0 ? 4 : 2, '0'))
    .join('-');
  // Amounts tell the records apart: a count of 3 records 1, 2 and 3, one request after another.
  for (let i = 1; i <= count; i += 1) {
    const form = new FormData();
    form.append('book_id', String(book.id));
    form.append('category', String(category));
    form.append('type', '2');
    form.append('amount', String(i));
    form.append('remark', '');
    form.append('record_date', today);
    await call(`${base}/r-record/r-add`, token, { method: 'POST', body: form });
  }
}
