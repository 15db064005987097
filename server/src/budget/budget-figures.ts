/*
 * Builds the budget figures of one month and the history of several by joining stored budgets with
 * summed expenses. Both paths load the versions set up to the asked month, let budgetInForce pick
 * the one that applies, and format cents as text last. A missing budget gives empty strings for
 * its figures, while spending is still shown.
 */
import type { RecordJson, budgetMonthRecord } from '@qinghe/contract';
import type { Kysely } from 'kysely';
import { categoriesFor } from '../category/category.cache';
import type { Database } from '../db/database';
import { type Month, monthBounds, parseMonth } from '../domain/dates';
import { formatCents } from '../domain/money';
import { budgetVersions, spendingBetween, spendingByMonth } from './budget.repository';
import { budgetInForce, monthsEndingWith } from './carry-over';
import { figureOf } from './figures';
import { type MonthBudgetJson, monthBudgetJson } from './month-budget';
import type { Spending } from './spending';

export const HISTORY_MONTHS = 6;

/**
 * Zero padding matters beyond display: months are compared as strings, and '2024-9' would sort
 * after '2024-10'.
 */
export const monthText = (month: Month): string =>
  `${String(month.year).padStart(4, '0')}-${String(month.month).padStart(2, '0')}`;

/**
 * The assertion relies on being given months that monthsEndingWith has built, not raw input.
 */
const boundsOf = (month: string) => monthBounds(parseMonth(month)!);

export interface MonthBudgetQuery {
  bookId: number;
  month: Month;
  /** The month's expenses when the caller has read them already. */
  spending?: Spending;
}

/** The budget figures of one month of a book, as month replies and the budget screen carry them. */
export async function monthBudgetOf(
  db: Kysely<Database>,
  query: MonthBudgetQuery,
): Promise<MonthBudgetJson> {
  const month = monthText(query.month);
  const version = budgetInForce(await budgetVersions(db, query.bookId, month), month);
  const { first, last } = monthBounds(query.month);
  // A caller that passes its own sums must have taken them over this same book and month, as
  // nothing checks that here.
  const spending = query.spending ?? (await spendingBetween(db, query.bookId, first, last));
  return monthBudgetJson({
    version,
    spending,
    categories: await categoriesFor(db, version?.limits.keys() ?? []),
  });
}

export type BudgetMonthJson = RecordJson<typeof budgetMonthRecord>;

/** The total budget against the spending of the six months that end with `last`, oldest first. */
export async function budgetHistoryOf(
  db: Kysely<Database>,
  bookId: number,
  last: Month,
): Promise<BudgetMonthJson[]> {
  const months = monthsEndingWith(monthText(last), HISTORY_MONTHS);
  const versions = await budgetVersions(db, bookId, monthText(last));
  // One query spans the first day of the oldest month to the last day of the newest, instead of
  // one query per month.
  const spent = await spendingByMonth(
    db,
    bookId,
    boundsOf(months[0]!).first,
    boundsOf(months.at(-1)!).last,
  );
  return months.map((month) => {
    // Picked anew per month, as a budget may change within the six: set in March and June, May
    // still shows March's total.
    const total = budgetInForce(versions, month)?.total ?? null;
    // Months without expenses have no row in the grouped result, so they count as zero.
    const cents = spent.get(month) ?? 0n;
    const figure = total === null ? null : figureOf(total, cents);
    return {
      month,
      total: figure?.amount ?? '',
      spent: formatCents(cents),
      left: figure?.left ?? '',
      rate: figure?.rate ?? '',
    };
  });
}
