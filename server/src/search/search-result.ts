/*
 * Shapes one page of search matches into day groups. The rows supply the entries, while book
 * titles, categories and day sums are looked up in the context.
 */
import type { RecordJson, searchDayRecord } from '@qinghe/contract';
import type { CategoryIndex } from '../category/category.cache';
import { categoryJson } from '../category/category.view';
import { dayText, dotDate, weekdayText } from '../domain/dates';
import { formatCents } from '../domain/money';
import { entryJson } from '../record/record.view';
import type { DaySums, FoundEntry } from './search.repository';

export type SearchDayJson = RecordJson<typeof searchDayRecord>;

export interface PageContext {
  /** The member's book titles by id. */
  books: ReadonlyMap<number, string>;
  categories: CategoryIndex;
  base: string;
  daySums: ReadonlyMap<string, DaySums>;
}

/** A page of matches, already newest first, grouped by day as the bills list shows them. */
export function groupByDay(rows: readonly FoundEntry[], context: PageContext): SearchDayJson[] {
  const days: SearchDayJson[] = [];
  for (const row of rows) {
    // Only the last group is compared, so rows of one day must be adjacent: days 3, 3, 2 give two
    // groups, but 3, 2, 3 would give three.
    let day = days.at(-1);
    if (day?.date !== row.record_date) {
      // Day totals come from the context rather than from adding up the rows, since a page may
      // hold only part of a day. A day without sums shows zero.
      const sums = context.daySums.get(row.record_date);
      day = {
        date: row.record_date,
        day_txt: dayText(row.record_date),
        week_txt: weekdayText(row.record_date),
        output_total: formatCents(sums?.expenseCents ?? 0),
        input_total: formatCents(sums?.incomeCents ?? 0),
        data: [],
      };
      days.push(day);
    }
    const category = context.categories.get(row.category_id);
    // An unknown category stops the whole page, whereas an unknown book only leaves its title
    // empty.
    if (category === undefined) throw new Error(`Entry with unknown category ${row.category_id}`);
    day.data.push(
      entryJson({
        id: row.id,
        book: { id: row.book_id, title: context.books.get(row.book_id) ?? '' },
        category: categoryJson(context.base, category),
        type: row.type,
        amount: row.amount,
        ctime: dotDate(row.record_date),
        remark: row.remark,
      }),
    );
  }
  return days;
}
