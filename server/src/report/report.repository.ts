import type { Kysely } from 'kysely';
import type { Database } from '../db/database';
import type { EntryType } from '../domain/entry-type';

export interface MonthRange {
  bookId: number;
  type: EntryType;
  /** 'YYYY-MM-DD', both inclusive. */
  first: string;
  last: string;
}

export interface DayCategorySum {
  day: string;
  categoryId: number;
  cents: number;
  entries: number;
}

/**
 * Sums per day and category, earliest day first: one pass over the month's entries gives both
 * the daily series and the category shares.
 */
export async function monthSums(
  db: Kysely<Database>,
  range: MonthRange,
): Promise<DayCategorySum[]> {
  const rows = await db
    .selectFrom('record')
    .select((eb) => [
      'record_date',
      'category_id',
      eb.fn.sum<number | string>('amount').as('cents'),
      eb.fn.countAll<number | string>().as('entries'),
    ])
    .where('book_id', '=', range.bookId)
    .where('record_date', '>=', range.first)
    .where('record_date', '<=', range.last)
    .where('type', '=', range.type)
    .groupBy(['record_date', 'category_id'])
    .orderBy('record_date')
    .execute();
  // PostgreSQL answers sum(bigint) and count(*) as strings.
  return rows.map((row) => ({
    day: row.record_date,
    categoryId: row.category_id,
    cents: Number(row.cents),
    entries: Number(row.entries),
  }));
}
