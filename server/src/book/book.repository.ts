/*
 * Runs the statements on the book table, each of them tied to one member: a lookup, rename or
 * delete matches on member_id as well as id, so another member's book looks just like a missing
 * one. A miss comes back as undefined or false, and the caller decides what to reply. Nothing here
 * opens a transaction; callers that must count and write as one step pass their transaction as
 * `db`.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/database';
import type { BookRow } from './book.table';

export type BookSummary = Pick<BookRow, 'id' | 'title'>;

/** The member's books in creation order. */
export async function listBooks(db: Kysely<Database>, memberId: number): Promise<BookSummary[]> {
  return db
    .selectFrom('book')
    .select(['id', 'title'])
    .where('member_id', '=', memberId)
    .orderBy('id')
    .execute();
}

export async function findBook(
  db: Kysely<Database>,
  memberId: number,
  bookId: number,
): Promise<BookSummary | undefined> {
  return db
    .selectFrom('book')
    .select(['id', 'title'])
    .where('member_id', '=', memberId)
    .where('id', '=', bookId)
    .executeTakeFirst();
}

export async function countBooks(db: Kysely<Database>, memberId: number): Promise<number> {
  const row = await db
    .selectFrom('book')
    .select((eb) => eb.fn.countAll().as('count'))
    .where('member_id', '=', memberId)
    .executeTakeFirstOrThrow();
  // The driver may give the count as a string or bigint; callers compare it with plain numbers.
  return Number(row.count);
}

export async function insertBook(
  db: Kysely<Database>,
  memberId: number,
  title: string,
  now: number,
): Promise<number> {
  const row = await db
    .insertInto('book')
    .values({ member_id: memberId, title, created_at: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** False when the member has no such book. */
export async function renameBook(
  db: Kysely<Database>,
  memberId: number,
  bookId: number,
  title: string,
): Promise<boolean> {
  const result = await db
    .updateTable('book')
    .set({ title })
    .where('member_id', '=', memberId)
    .where('id', '=', bookId)
    .executeTakeFirst();
  // Kysely reports affected rows as a bigint, and 1n === 1 is false, hence the conversion. A
  // matched row counts even when the title stays the same.
  return Number(result.numUpdatedRows) === 1;
}

/** Deletes the book with its entries (they cascade); false when the member has no such book. */
export async function deleteBook(
  db: Kysely<Database>,
  memberId: number,
  bookId: number,
): Promise<boolean> {
  const result = await db
    .deleteFrom('book')
    .where('member_id', '=', memberId)
    .where('id', '=', bookId)
    .executeTakeFirst();
  return Number(result.numDeletedRows) === 1;
}
