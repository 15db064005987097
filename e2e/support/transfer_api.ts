/*
 * Drives the server's book, import and report endpoints directly with a session token. All
 * requests pass through one helper, which unwraps the reply's envelope and throws, naming the URL,
 * when the code is not 0.
 */
import { withoutIds } from '@qinghe/server/testing';

interface Envelope<T> {
  code: number;
  msg: string;
  data: T;
}

/**
 * The body decides the method: a form is posted, no form means GET. Content-Type is left unset
 * because fetch must add the multipart boundary itself.
 */
async function call<T>(url: string, token: string, body?: FormData): Promise<T> {
  const reply = await fetch(url, {
    method: body ? 'POST' : 'GET',
    body,
    headers: { Authorization: `Bearer ${token}` },
  });
  const envelope = (await reply.json()) as Envelope<T>;
  if (envelope.code !== 0) throw new Error(`${url}: ${envelope.msg}`);
  return envelope.data;
}

export interface Book {
  id: number;
  title: string;
}

export const bookList = (base: string, token: string) =>
  call<Book[]>(`${base}/r-book/r-list`, token);

export async function addBook(base: string, token: string, title: string): Promise<number> {
  const form = new FormData();
  form.append('title', title);
  return (await call<{ id: number }>(`${base}/r-book/r-add`, token, form)).id;
}

/** Imports a bill into a book straight through the API. */
export async function importBill(base: string, token: string, bookId: number, bill: Buffer) {
  const form = new FormData();
  form.append('book_id', String(bookId));
  form.append('mapping', '');
  form.append('categories', '');
  form.append('file', new Blob([new Uint8Array(bill)]), 'bill.csv');
  return call<{ imported: number }>(`${base}/r-import/r-commit`, token, form);
}

/** A month of a book as the bills and statistics screens get it. */
export async function monthOf(base: string, token: string, bookId: number, month: string) {
  // The book id goes into every query: for book 7, `{ type: '2' }` gives "book_id=7&type=2".
  const query = (more: Record<string, string>) =>
    new URLSearchParams({ book_id: String(bookId), ...more }).toString();
  // The three requests run in turn, and one failing rejects the whole result.
  return withoutIds({
    bills: await call(`${base}/r-record/r-all?${query({ range: month })}`, token),
    expense: await call(`${base}/r-report/r-index?${query({ month, type: '2' })}`, token),
    income: await call(`${base}/r-report/r-index?${query({ month, type: '1' })}`, token),
  });
}
