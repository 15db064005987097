import { type Kysely, PostgresAdapter, sql } from 'kysely';
import type { Database } from '../db/database';
import { EXPENSE, type EntryType, INCOME } from '../domain/entry-type';
import type { EntryListJson } from './entry-list';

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

/** One day of a book as the database sums and aggregates it. */
export interface MonthDay {
  /** 'YYYY-MM-DD'. */
  date: string;
  incomeCents: number;
  expenseCents: number;
  /** The day's entries: all of them, or its expenses then its incomes. */
  lists: EntryListJson[];
}

/**
 * A book's days between two (inclusive) that have entries, newest first, each with its totals and
 * its entries newest first as compact JSON; the caller has already checked that the book is the
 * member's. One range scan of the (book_id, record_date, id) index, which also gives the order,
 * aggregated by the database: reading thousands of rows one by one costs the driver more than
 * the database's own work. SQLite hands the JSON over as bytes (a text would be decoded into a
 * string only to be encoded again). PostgreSQL joins a row's fields itself, the remark through
 * `to_json` (`json_agg` would put spaces after commas), and groups rows it has read in order (its
 * hash grouping would not keep them so).
 */
export async function monthDays(
  db: Kysely<Database>,
  range: { bookId: number; first: string; last: string },
  byType: boolean,
): Promise<MonthDay[]> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  const entry = postgres
    ? sql`'[' || concat_ws(',', category_id, type, id, amount, to_json(remark)) || ']'`
    : sql`json_array(category_id, type, id, amount, remark)`;
  const list = (type?: EntryType) => {
    const only = type === undefined ? sql`` : sql` filter (where type = ${sql.lit(type)})`;
    return postgres
      ? sql<Buffer | string>`coalesce('[' || string_agg(${entry}, ',')${only} || ']', '[]')`
      : sql<Buffer | string>`cast(json_group_array(${entry})${only} as blob)`;
  };
  const lists = byType ? [list(EXPENSE), list(INCOME)] : [list()];
  const ofBook = db
    .selectFrom('record')
    .where('book_id', '=', range.bookId)
    .where('record_date', '>=', range.first)
    .where('record_date', '<=', range.last);
  const source = postgres
    ? db.selectFrom(
        ofBook
          .select(['category_id', 'type', 'id', 'amount', 'remark', 'record_date'])
          .orderBy('record_date', 'desc')
          .orderBy('id', 'desc')
          .as('record'),
      )
    : ofBook;
  const rows = await (source as typeof ofBook)
    .select([
      'record_date as date',
      sql<number | string>`coalesce(sum(amount) filter (where type = ${sql.lit(INCOME)}), 0)`.as(
        'income',
      ),
      sql<number | string>`coalesce(sum(amount) filter (where type <> ${sql.lit(INCOME)}), 0)`.as(
        'expense',
      ),
      ...lists.map((aggregate, index) => aggregate.as(`list${index}`)),
    ])
    .groupBy('record_date')
    .orderBy('record_date', 'desc')
    .execute();
  return rows.map((row) => {
    const fields = row as unknown as Record<string, Buffer | string>;
    return {
      date: row.date,
      // PostgreSQL sums bigints into numeric text.
      incomeCents: Number(row.income),
      expenseCents: Number(row.expense),
      lists: lists.map((_, index) => {
        const json = fields[`list${index}`]!;
        return typeof json === 'string' ? Buffer.from(json) : json;
      }),
    };
  });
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
