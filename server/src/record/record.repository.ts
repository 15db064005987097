import { type Kysely, PostgresAdapter, type RawBuilder, sql } from 'kysely';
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

/** What a month reply needs of an entry; the book and the category are looked up once. */
export interface MonthEntry {
  id: number;
  type: number;
  amount: number;
  remark: string;
  record_date: string;
  category_id: number;
}

/** [id, type, amount, remark, record_date, category_id], as the database aggregates them. */
type EntryTuple = [number, number, number, string, string, number];

/** Newest day first, newest entry first. */
const newestFirst = (a: EntryTuple, b: EntryTuple) =>
  a[4] === b[4] ? b[0] - a[0] : a[4] < b[4] ? 1 : -1;

/**
 * A book's entries between two days (inclusive), newest day first, newest entry first; the caller
 * has already checked that the book is the member's. One range scan of the (book_id, record_date,
 * id) index, which also gives the order, aggregated by the database into one JSON array: reading
 * a thousand rows one by one costs the driver more than the database's own work.
 */
export async function entriesBetween(
  db: Kysely<Database>,
  bookId: number,
  first: string,
  last: string,
): Promise<MonthEntry[]> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  const fields = sql`id, type, amount, remark, record_date, category_id`;
  const aggregate: RawBuilder<EntryTuple[] | string | null> = postgres
    ? sql`json_agg(json_build_array(${fields}))`
    : sql`json_group_array(json_array(${fields}))`;
  const month = db
    .selectFrom('record')
    .select(['id', 'type', 'amount', 'remark', 'record_date', 'category_id'])
    .where('book_id', '=', bookId)
    .where('record_date', '>=', first)
    .where('record_date', '<=', last)
    .orderBy('record_date', 'desc')
    .orderBy('id', 'desc');
  const row = await db
    .selectFrom(month.as('month'))
    .select(aggregate.as('entries'))
    .executeTakeFirstOrThrow();
  // PostgreSQL's driver parses json itself and aggregates no rows to null.
  const tuples: EntryTuple[] =
    typeof row.entries === 'string'
      ? (JSON.parse(row.entries) as EntryTuple[])
      : (row.entries ?? []);
  // Both databases aggregate in the order the subquery gives, though neither promises it; a
  // pass to check costs far less than a sort.
  if (tuples.some((tuple, index) => index > 0 && newestFirst(tuples[index - 1]!, tuple) > 0)) {
    tuples.sort(newestFirst);
  }
  return tuples.map(([id, type, amount, remark, record_date, category_id]) => ({
    id,
    type,
    amount,
    remark,
    record_date,
    category_id,
  }));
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
