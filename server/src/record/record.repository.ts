import type { Kysely } from 'kysely';
import type { Database } from '../db/database';

/** An entry with its book and category, as the reply about one entry needs them. */
export interface EntryRow {
  id: number;
  type: number;
  amount: number | string;
  remark: string;
  record_date: string;
  book_id: number;
  book_title: string;
  category_id: number;
  cat_name: string;
  icon_key: string;
}

export interface EntryValues {
  bookId: number;
  categoryId: number;
  type: number;
  cents: number;
  remark: string;
  recordDate: string;
}

function entries(db: Kysely<Database>, memberId: number) {
  return db
    .selectFrom('record')
    .innerJoin('book', 'book.id', 'record.book_id')
    .innerJoin('category', 'category.id', 'record.category_id')
    .select([
      'record.id',
      'record.type',
      'record.amount',
      'record.remark',
      'record.record_date',
      'book.id as book_id',
      'book.title as book_title',
      'category.id as category_id',
      'category.cat_name',
      'category.icon_key',
    ])
    .where('book.member_id', '=', memberId);
}

export async function findEntry(
  db: Kysely<Database>,
  memberId: number,
  recordId: number,
): Promise<EntryRow | undefined> {
  return entries(db, memberId).where('record.id', '=', recordId).executeTakeFirst();
}

export async function insertEntry(
  db: Kysely<Database>,
  values: EntryValues,
  now: number,
): Promise<number> {
  const row = await db
    .insertInto('record')
    .values({
      book_id: values.bookId,
      category_id: values.categoryId,
      type: values.type,
      amount: values.cents,
      remark: values.remark,
      record_date: values.recordDate,
      created_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

function ownedBooks(db: Kysely<Database>, memberId: number) {
  return db.selectFrom('book').select('book.id').where('book.member_id', '=', memberId);
}

/** Changes an entry of the member's; false when there is no such entry. */
export async function updateEntry(
  db: Kysely<Database>,
  memberId: number,
  recordId: number,
  values: EntryValues,
): Promise<boolean> {
  const result = await db
    .updateTable('record')
    .set({
      book_id: values.bookId,
      category_id: values.categoryId,
      type: values.type,
      amount: values.cents,
      remark: values.remark,
      record_date: values.recordDate,
    })
    .where('id', '=', recordId)
    .where('book_id', 'in', ownedBooks(db, memberId))
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** False when the member has no such entry. */
export async function deleteEntry(
  db: Kysely<Database>,
  memberId: number,
  recordId: number,
): Promise<boolean> {
  const result = await db
    .deleteFrom('record')
    .where('id', '=', recordId)
    .where('book_id', 'in', ownedBooks(db, memberId))
    .executeTakeFirst();
  return Number(result.numDeletedRows) === 1;
}
