/*
 * Sums one book's entries of one type over a range of days, once per day and once per category.
 * Both queries start from the same filter, and both return only groups that have entries, so
 * callers get no zero rows.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/database';
import type { EntryType } from '../domain/entry-type';

/**
 * The bounds are compared as text, which works because fixed-width dates sort in calendar order:
 * '2024-02-09' comes before '2024-02-10'.
 */
export interface MonthRange {
  bookId: number;
  type: EntryType;
  /** 'YYYY-MM-DD', both inclusive. */
  first: string;
  last: string;
}

export interface DayTotal {
  day: string;
  cents: number;
  entries: number;
}

export interface CategoryTotal {
  name: string;
  iconKey: string;
  cents: number;
}

/**
 * Returns an unfinished query: nothing runs until a caller adds its columns and grouping and
 * executes it.
 */
function monthEntries(db: Kysely<Database>, range: MonthRange) {
  return db
    .selectFrom('record')
    .where('book_id', '=', range.bookId)
    .where('record_date', '>=', range.first)
    .where('record_date', '<=', range.last)
    .where('type', '=', range.type);
}

/** Sums per day with entries, earliest day first. */
export async function dayTotals(db: Kysely<Database>, range: MonthRange): Promise<DayTotal[]> {
  const rows = await monthEntries(db, range)
    .select((eb) => [
      'record_date',
      eb.fn.sum<number | string>('amount').as('cents'),
      eb.fn.countAll<number | string>().as('entries'),
    ])
    .groupBy('record_date')
    .orderBy('record_date')
    .execute();
  // PostgreSQL answers sum(bigint) and count(*) as strings.
  return rows.map((row) => ({
    day: row.record_date,
    cents: Number(row.cents),
    entries: Number(row.entries),
  }));
}

/** Sums per category with entries, in display order; names are joined after grouping. */
export async function categoryTotals(
  db: Kysely<Database>,
  range: MonthRange,
): Promise<CategoryTotal[]> {
  // Not awaited, because it becomes a subquery of the statement below. Grouping by id keeps two
  // categories with the same name apart.
  const sums = monthEntries(db, range)
    .select((eb) => ['category_id', eb.fn.sum<number | string>('amount').as('cents')])
    .groupBy('category_id');
  // The category id settles ties in sort, so the order stays the same between requests.
  const rows = await db
    .selectFrom(sums.as('sums'))
    .innerJoin('category', 'category.id', 'sums.category_id')
    .select(['category.cat_name', 'category.icon_key', 'sums.cents'])
    .orderBy('category.sort')
    .orderBy('category.id')
    .execute();
  return rows.map((row) => ({
    name: row.cat_name,
    iconKey: row.icon_key,
    cents: Number(row.cents),
  }));
}
