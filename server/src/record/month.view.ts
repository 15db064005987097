import type { MonthBudgetJson } from '../budget/month-budget';
import { type Spending, spendingFromSums } from '../budget/spending';
import type { CategoryIndex } from '../category/category.cache';
import { categoryJson } from '../category/category.view';
import { dayText, dotDate, weekdayText } from '../domain/dates';
import { INCOME, typeText } from '../domain/entry-type';
import { formatCents } from '../domain/money';
import { type EntryFrame, type EntryListJson, newestFirst, writeEntryList } from './entry-list';
import { JsonBytes } from './json-bytes';
import type { MonthDay } from './record.repository';
import type { BookJson } from './record.view';

export interface MonthContext {
  book: BookJson;
  categories: CategoryIndex;
  /** The address icons are served from. */
  base: string;
}

/** A category the index does not hold: another instance seeded it after this one read them. */
export class UnknownCategory extends Error {
  constructor(readonly categoryId: number) {
    super(`Entry with unknown category ${categoryId}`);
  }
}

const text = (value: string) => JSON.stringify(value);

/**
 * Every entry of a month repeats the same book and one of a few categories, so the bytes from its
 * book to its amount are made once per category and type, and those from its amount to its
 * remark once per day.
 */
function entryWriter(out: JsonBytes, context: MonthContext) {
  const book = JSON.stringify({ id: context.book.id, title: context.book.title });
  const middles = new Map<number, Uint8Array>();
  const middle = (categoryId: number, type: number): Uint8Array => {
    const key = categoryId * 2 + (type === INCOME ? 1 : 0);
    let bytes = middles.get(key);
    if (bytes === undefined) {
      const category = context.categories.get(categoryId);
      if (category === undefined) throw new UnknownCategory(categoryId);
      bytes = new Uint8Array(
        Buffer.from(
          `,"book":${book},"category":${JSON.stringify(categoryJson(context.base, category))},` +
            `"type_txt":${text(typeText(type))},"amount":"`,
        ),
      );
      middles.set(key, bytes);
    }
    return bytes;
  };
  return (day: MonthDay, list: EntryListJson, spent?: Map<number, number>): void => {
    const frame: EntryFrame = {
      middle,
      afterAmount: new Uint8Array(Buffer.from(`","ctime":${text(dotDate(day.date))},"remark":`)),
    };
    const start = out.length;
    if (writeEntryList(out, list, frame, spent)) return;
    out.length = start;
    writeEntryList(out, newestFirst(list), frame, spent);
  };
}

/** Room for a reply: per entry about a book, a category and the fixed names. */
const expectedBytes = (days: readonly MonthDay[]) =>
  days.reduce(
    (bytes, day) => bytes + day.lists.reduce((sum, list) => sum + list.length * 12, 0),
    0,
  ) + 4096;

function totals(days: readonly MonthDay[]): string {
  let income = 0;
  let expense = 0;
  for (const day of days) {
    income += day.incomeCents;
    expense += day.expenseCents;
  }
  return `"input_total":"${formatCents(income)}","output_total":"${formatCents(expense)}"`;
}

const dayTexts = (day: MonthDay) =>
  `"day_txt":${text(dayText(day.date))},"week_txt":${text(weekdayText(day.date))}`;

/**
 * The success envelope, as `ok()` makes it, around the month of one book for the bills screen;
 * its budget figures come last, from the month's spending the entries add up to.
 */
export async function totalRecordReply(
  days: readonly MonthDay[],
  context: MonthContext,
  budgetOf: (spending: Spending) => Promise<MonthBudgetJson>,
): Promise<Buffer> {
  const out = new JsonBytes(expectedBytes(days));
  const entries = entryWriter(out, context);
  const spent = new Map<number, number>();
  out.text(`{"code":0,"msg":"ok","data":{${totals(days)},"data":[`);
  days.forEach((day, index) => {
    out.text(index === 0 ? '{"data":' : ',{"data":');
    entries(day, day.lists[0]!, spent);
    out.text(
      `,"output_total":"${formatCents(day.expenseCents)}",` +
        `"input_total":"${formatCents(day.incomeCents)}",${dayTexts(day)}}`,
    );
  });
  const budget = await budgetOf(
    spendingFromSums([...spent].map(([category_id, cents]) => ({ category_id, cents }))),
  );
  const total = JSON.stringify(budget.total === '' ? '0.00' : budget.total);
  return out.text(`],"budget":${total},"month_budget":${JSON.stringify(budget)}}}`).done();
}

/**
 * The success envelope around the month (or one day) of one book for the today screen, days split
 * by type. It carries no budget figures: the app reads them from the budget endpoint.
 */
export function groupRecordReply(days: readonly MonthDay[], context: MonthContext): Buffer {
  const out = new JsonBytes(expectedBytes(days));
  const entries = entryWriter(out, context);
  out.text(`{"code":0,"msg":"ok","data":{${totals(days)},"data":[`);
  days.forEach((day, index) => {
    out.text(index === 0 ? '{"output":' : ',{"output":');
    entries(day, day.lists[0]!);
    out.text(`,"output_total":"${formatCents(day.expenseCents)}",${dayTexts(day)},"input":`);
    entries(day, day.lists[1]!);
    out.text(`,"input_total":"${formatCents(day.incomeCents)}"}`);
  });
  return out.text(']}}').done();
}
