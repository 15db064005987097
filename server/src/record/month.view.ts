import { type CategoryJson, categoryJson } from '../category/category.view';
import type { CategoryIndex } from '../category/category.cache';
import { dayText, dotDate, weekdayText } from '../domain/dates';
import { EXPENSE, INCOME } from '../domain/entry-type';
import { formatCents } from '../domain/money';
import type { DayGroup, MonthSummary } from './month';
import { type BookJson, type EntryJson, entryJson } from './record.view';

/** The month of one book for the bills screen. */
export interface TotalRecordJson {
  input_total: string;
  output_total: string;
  data: {
    data: EntryJson[];
    output_total: string;
    input_total: string;
    day_txt: string;
    week_txt: string;
  }[];
  budget: string;
}

/** The month of one book for the today screen, each day split by type. */
export interface GroupRecordJson {
  input_total: string;
  output_total: string;
  data: {
    output: EntryJson[];
    output_total: string;
    day_txt: string;
    week_txt: string;
    input: EntryJson[];
    input_total: string;
  }[];
}

export interface MonthContext {
  book: BookJson;
  categories: CategoryIndex;
  /** The address icons are served from. */
  base: string;
}

/**
 * Builds the entries of a day. The book and each category become one object per reply, and the
 * date text one per day, instead of one per entry.
 */
function dayEntries(context: MonthContext) {
  const categories = new Map<number, CategoryJson>();
  const categoryOf = (id: number): CategoryJson => {
    let json = categories.get(id);
    if (json === undefined) {
      const row = context.categories.get(id);
      if (row === undefined) throw new Error(`Entry with unknown category ${id}`);
      json = categoryJson(context.base, row);
      categories.set(id, json);
    }
    return json;
  };
  return (day: DayGroup, type?: number): EntryJson[] => {
    const ctime = dotDate(day.date);
    const entries: EntryJson[] = [];
    for (const row of day.entries) {
      if (type !== undefined && row.type !== type) continue;
      entries.push(
        entryJson({
          id: row.id,
          book: context.book,
          category: categoryOf(row.category_id),
          type: row.type,
          amount: row.amount,
          ctime,
          remark: row.remark,
        }),
      );
    }
    return entries;
  };
}

export function totalRecordJson(month: MonthSummary, context: MonthContext): TotalRecordJson {
  const entriesOf = dayEntries(context);
  return {
    input_total: formatCents(month.incomeCents),
    output_total: formatCents(month.expenseCents),
    data: month.days.map((day) => ({
      data: entriesOf(day),
      output_total: formatCents(day.expenseCents),
      input_total: formatCents(day.incomeCents),
      day_txt: dayText(day.date),
      week_txt: weekdayText(day.date),
    })),
    budget: '0.00',
  };
}

export function groupRecordJson(month: MonthSummary, context: MonthContext): GroupRecordJson {
  const entriesOf = dayEntries(context);
  return {
    input_total: formatCents(month.incomeCents),
    output_total: formatCents(month.expenseCents),
    data: month.days.map((day) => ({
      output: entriesOf(day, EXPENSE),
      output_total: formatCents(day.expenseCents),
      day_txt: dayText(day.date),
      week_txt: weekdayText(day.date),
      input: entriesOf(day, INCOME),
      input_total: formatCents(day.incomeCents),
    })),
  };
}
