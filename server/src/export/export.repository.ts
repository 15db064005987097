import type { Kysely } from 'kysely';
import type { Database } from '../db/database';

export interface ExportEntry {
  id: number;
  record_date: string;
  type: number;
  amount: number | string;
  cat_name: string;
  remark: string;
}

const PAGE = 2000;

/**
 * A book's entries between two days, oldest first, a page at a time: a large book is never held
 * in memory at once. Each page starts after the last one's (day, id), along the month index.
 */
export async function* exportPages(
  db: Kysely<Database>,
  bookId: number,
  first: string,
  last: string,
): AsyncGenerator<ExportEntry[]> {
  let after: { day: string; id: number } | null = null;
  for (;;) {
    let query = db
      .selectFrom('record')
      .innerJoin('category', 'category.id', 'record.category_id')
      .select([
        'record.id',
        'record.record_date',
        'record.type',
        'record.amount',
        'category.cat_name',
        'record.remark',
      ])
      .where('record.book_id', '=', bookId)
      .where('record.record_date', '>=', first)
      .where('record.record_date', '<=', last);
    if (after) {
      const { day, id } = after;
      query = query.where((eb) =>
        eb.or([
          eb('record.record_date', '>', day),
          eb.and([eb('record.record_date', '=', day), eb('record.id', '>', id)]),
        ]),
      );
    }
    const page = await query
      .orderBy('record.record_date')
      .orderBy('record.id')
      .limit(PAGE)
      .execute();
    if (page.length > 0) yield page;
    if (page.length < PAGE) return;
    const tail = page.at(-1)!;
    after = { day: tail.record_date, id: tail.id };
  }
}
