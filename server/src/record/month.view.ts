import type { MonthBudgetJson } from '../budget/month-budget';
import type { CategoryIndex } from '../category/category.cache';
import { categoryJson } from '../category/category.view';
import { dayText, dotDate, weekdayText } from '../domain/dates';
import { EXPENSE, INCOME, typeText } from '../domain/entry-type';
import { formatCents } from '../domain/money';
import { JsonBytes } from './json-bytes';
import type { DayGroup, MonthSummary } from './month';
import type { MonthEntry } from './record.repository';
import type { BookJson } from './record.view';

export interface MonthContext {
  book: BookJson;
  categories: CategoryIndex;
  /** The address icons are served from. */
  base: string;
}

const text = (value: string) => JSON.stringify(value);

/** Entries' text is handed to the buffer in pieces of about this many characters. */
const PIECE_CHARS = 8192;
/** Remarks repeat ("午饭", ""); their JSON is kept for this many distinct ones per reply. */
const REMARKS_KEPT = 4096;

/**
 * Writes entries as the entry reply shapes them. Every entry of a month repeats the same book and
 * one of a few categories, so the text from its book to its amount is made once per category and
 * type; the date is written once per day, a remark's JSON once per distinct remark. The text of
 * many entries is joined before it is encoded: one encoding of 8 KB costs far less than a
 * thousand of a few bytes.
 */
function entryWriter(out: JsonBytes, context: MonthContext) {
  const book = JSON.stringify({ id: context.book.id, title: context.book.title });
  const middles = new Map<number, string>();
  const middleOf = (row: MonthEntry): string => {
    const key = row.category_id * 2 + (row.type === INCOME ? 1 : 0);
    let middle = middles.get(key);
    if (middle === undefined) {
      const category = context.categories.get(row.category_id);
      if (category === undefined) throw new Error(`Entry with unknown category ${row.category_id}`);
      middle =
        `,"book":${book},"category":${JSON.stringify(categoryJson(context.base, category))},` +
        `"type_txt":${text(typeText(row.type))},"amount":"`;
      middles.set(key, middle);
    }
    return middle;
  };
  const remarks = new Map<string, string>();
  const remarkOf = (remark: string): string => {
    let json = remarks.get(remark);
    if (json === undefined) {
      json = text(remark);
      if (remarks.size < REMARKS_KEPT) remarks.set(remark, json);
    }
    return json;
  };
  return (day: DayGroup, type?: number): void => {
    const ctime = text(dotDate(day.date));
    let piece = '[';
    let first = true;
    for (const row of day.entries) {
      if (type !== undefined && row.type !== type) continue;
      piece +=
        `${first ? '' : ','}{"id":${row.id}${middleOf(row)}${formatCents(row.amount)}",` +
        `"ctime":${ctime},"remark":${remarkOf(row.remark)},"attach":[]}`;
      first = false;
      if (piece.length >= PIECE_CHARS) {
        out.text(piece);
        piece = '';
      }
    }
    out.text(`${piece}]`);
  };
}

const totals = (month: { incomeCents: number; expenseCents: number }) =>
  `"input_total":"${formatCents(month.incomeCents)}","output_total":"${formatCents(month.expenseCents)}"`;

const dayTexts = (day: DayGroup) =>
  `"day_txt":${text(dayText(day.date))},"week_txt":${text(weekdayText(day.date))}`;

/** The success envelope, as `ok()` makes it, around the month of one book for the bills screen. */
export function totalRecordReply(
  month: MonthSummary,
  context: MonthContext,
  budget: MonthBudgetJson,
): Buffer {
  const out = new JsonBytes();
  const entries = entryWriter(out, context);
  out.text(`{"code":0,"msg":"ok","data":{${totals(month)},"data":[`);
  month.days.forEach((day, index) => {
    out.text(index === 0 ? '{"data":' : ',{"data":');
    entries(day);
    out.text(
      `,"output_total":"${formatCents(day.expenseCents)}",` +
        `"input_total":"${formatCents(day.incomeCents)}",${dayTexts(day)}}`,
    );
  });
  const total = JSON.stringify(budget.total === '' ? '0.00' : budget.total);
  return out.text(`],"budget":${total},"month_budget":${JSON.stringify(budget)}}}`).done();
}

/**
 * The success envelope around the month (or one day) of one book for the today screen, days split
 * by type. It carries no budget figures: the app reads them from the budget endpoint.
 */
export function groupRecordReply(month: MonthSummary, context: MonthContext): Buffer {
  const out = new JsonBytes();
  const entries = entryWriter(out, context);
  out.text(`{"code":0,"msg":"ok","data":{${totals(month)},"data":[`);
  month.days.forEach((day, index) => {
    out.text(index === 0 ? '{"output":' : ',{"output":');
    entries(day, EXPENSE);
    out.text(`,"output_total":"${formatCents(day.expenseCents)}",${dayTexts(day)},"input":`);
    entries(day, INCOME);
    out.text(`,"input_total":"${formatCents(day.incomeCents)}"}`);
  });
  return out.text(']}}').done();
}
