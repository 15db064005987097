/*
 * Holds the queries behind backup and restore: a paged read of entries, a read of remembered
 * choices, and bulk inserts that put both back. The reads join the category table for its icon
 * key, while the inserts expect category ids already resolved. Each function uses the connection
 * it is given, so the inserts join the caller's transaction.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/database';

export interface BackupEntryRow {
  id: number;
  book_id: number;
  type: number;
  icon_key: string;
  /**
   * Database drivers may return 64-bit integers as strings, so users of the row convert amount and
   * created_at.
   */
  amount: number | string;
  remark: string;
  record_date: string;
  created_at: number | string;
  import_source: string | null;
  import_id: string | null;
  import_time: string | null;
  import_digest: string | null;
}

const PAGE = 2000;

/** Every entry of the member's books, in id order, a page at a time. */
export async function* memberEntryPages(
  db: Kysely<Database>,
  memberId: number,
): AsyncGenerator<BackupEntryRow[]> {
  // Each query continues after the last id seen instead of using an offset, so rows added or
  // removed meanwhile cannot shift a page. Starting at 0 relies on ids being positive.
  let after = 0;
  for (;;) {
    const page = await db
      .selectFrom('record')
      .innerJoin('book', 'book.id', 'record.book_id')
      .innerJoin('category', 'category.id', 'record.category_id')
      .select([
        'record.id',
        'record.book_id',
        'record.type',
        'category.icon_key',
        'record.amount',
        'record.remark',
        'record.record_date',
        'record.created_at',
        'record.import_source',
        'record.import_id',
        'record.import_time',
        'record.import_digest',
      ])
      .where('book.member_id', '=', memberId)
      .where('record.id', '>', after)
      .orderBy('record.id')
      .limit(PAGE)
      .execute();
    if (page.length > 0) yield page;
    // A short page is the last one: 4,500 entries come as 2,000, 2,000 and 500. With exactly 4,000
    // a third query returns nothing, which is why an empty page is not yielded.
    if (page.length < PAGE) return;
    after = page.at(-1)!.id;
  }
}

/** The member's remembered category choices with their categories' keys. */
export async function memberChoices(db: Kysely<Database>, memberId: number) {
  return db
    .selectFrom('import_choice')
    .innerJoin('category', 'category.id', 'import_choice.category_id')
    .select(['import_choice.type', 'import_choice.counterparty', 'category.icon_key'])
    .where('import_choice.member_id', '=', memberId)
    .orderBy('import_choice.id')
    .execute();
}

export interface RestoredEntry {
  book_id: number;
  category_id: number;
  type: number;
  amount: number;
  remark: string;
  record_date: string;
  created_at: number;
  import_source: string | null;
  import_id: string | null;
  import_time: string | null;
  import_digest: string | null;
}

/**
 * Keeps a statement below the database's cap on bound parameters: 500 rows of 11 columns bind
 * 5,500 values.
 */
const BATCH = 500;

export async function insertRestoredEntries(
  db: Kysely<Database>,
  entries: readonly RestoredEntry[],
): Promise<void> {
  // 1,200 entries go in as 500, 500 and 200; an empty list runs no query. A row that breaks a
  // unique constraint is skipped, so it does not fail the whole restore.
  for (let start = 0; start < entries.length; start += BATCH) {
    await db
      .insertInto('record')
      .values(entries.slice(start, start + BATCH))
      .onConflict((conflict) => conflict.doNothing())
      .execute();
  }
}

export interface RestoredChoice {
  type: number;
  counterparty: string;
  category_id: number;
}

export async function insertRestoredChoices(
  db: Kysely<Database>,
  memberId: number,
  choices: readonly RestoredChoice[],
  now: number,
): Promise<void> {
  // An INSERT without rows is not valid SQL, so an empty list has to stop here.
  if (choices.length === 0) return;
  await db
    .insertInto('import_choice')
    .values(choices.map((choice) => ({ ...choice, member_id: memberId, updated_at: now })))
    .onConflict((conflict) => conflict.doNothing())
    .execute();
}
