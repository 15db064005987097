import type { CategoryIndex } from '../category/category.cache';
import { categoryJson } from '../category/category.view';
import { dayText, dotDate, weekdayText } from '../domain/dates';
import { EXPENSE, INCOME, typeText } from '../domain/entry-type';
import { formatCents } from '../domain/money';
import type { DayGroup, MonthSummary } from './month';
import type { BookJson } from './record.view';

export interface MonthContext {
  book: BookJson;
  categories: CategoryIndex;
  /** The address icons are served from. */
  base: string;
}

const text = (value: string) => JSON.stringify(value);

/** The success envelope of `ok()` around JSON already written, ready to send. */
export function okJsonBytes(data: string): Buffer {
  return Buffer.from(`{"code":0,"msg":"ok","data":${data}}`);
}

/**
 * Writes the JSON of a day's entries, each as the entry reply shapes it. A month repeats the same
 * book and a few categories on every entry, so their JSON is written once per reply and copied,
 * and the date once per day.
 */
function entryWriter(context: MonthContext) {
  const book = JSON.stringify({ id: context.book.id, title: context.book.title });
  const income = text(typeText(INCOME));
  const expense = text(typeText(EXPENSE));
  const categories = new Map<number, string>();
  const categoryOf = (id: number): string => {
    let json = categories.get(id);
    if (json === undefined) {
      const row = context.categories.get(id);
      if (row === undefined) throw new Error(`Entry with unknown category ${id}`);
      json = JSON.stringify(categoryJson(context.base, row));
      categories.set(id, json);
    }
    return json;
  };
  return (day: DayGroup, type?: number): string => {
    const ctime = text(dotDate(day.date));
    const parts: string[] = [];
    for (const row of day.entries) {
      if (type !== undefined && row.type !== type) continue;
      parts.push(
        `{"id":${row.id},"book":${book},"category":${categoryOf(row.category_id)},` +
          `"type_txt":${row.type === INCOME ? income : expense},` +
          `"amount":"${formatCents(row.amount)}","ctime":${ctime},` +
          `"remark":${text(row.remark)},"attach":[]}`,
      );
    }
    return `[${parts.join(',')}]`;
  };
}

const totals = (month: { incomeCents: number; expenseCents: number }) =>
  `"input_total":"${formatCents(month.incomeCents)}","output_total":"${formatCents(month.expenseCents)}"`;

const dayTexts = (day: DayGroup) =>
  `"day_txt":${text(dayText(day.date))},"week_txt":${text(weekdayText(day.date))}`;

/** The JSON of the month of one book for the bills screen. */
export function totalRecordText(month: MonthSummary, context: MonthContext): string {
  const entriesOf = entryWriter(context);
  const days = month.days.map(
    (day) =>
      `{"data":${entriesOf(day)},"output_total":"${formatCents(day.expenseCents)}",` +
      `"input_total":"${formatCents(day.incomeCents)}",${dayTexts(day)}}`,
  );
  return `{${totals(month)},"data":[${days.join(',')}],"budget":"0.00"}`;
}

/** The JSON of the month of one book for the today screen, each day split by type. */
export function groupRecordText(month: MonthSummary, context: MonthContext): string {
  const entriesOf = entryWriter(context);
  const days = month.days.map(
    (day) =>
      `{"output":${entriesOf(day, EXPENSE)},"output_total":"${formatCents(day.expenseCents)}",` +
      `${dayTexts(day)},"input":${entriesOf(day, INCOME)},` +
      `"input_total":"${formatCents(day.incomeCents)}"}`,
  );
  return `{${totals(month)},"data":[${days.join(',')}]}`;
}
