import type { Kysely } from 'kysely';
import { categoriesFor } from '../category/category.cache';
import type { Database } from '../db/database';
import { type Month, monthBounds } from '../domain/dates';
import { announce, budgetVersions, spendingBetween } from './budget.repository';
import { monthText } from './budget-figures';
import { budgetInForce, monthOf } from './carry-over';
import { limitsInOrder } from './month-budget';
import { type Scope, monthLabel, reachedThresholds, warningText } from './thresholds';

export interface BudgetCheck {
  bookId: number;
  month: Month;
  /** The saved entry's category; absent, every limit is checked. */
  category?: number;
  /** 'YYYY-MM-DD' in the server's time zone. */
  today: string;
  now: number;
}

/**
 * The warnings a save brings: for the total and the saved entry's category, each threshold newly
 * reached in the month, told once per threshold and month however many saves reach it.
 */
export async function checkBudget(db: Kysely<Database>, check: BudgetCheck): Promise<string[]> {
  const month = monthText(check.month);
  const version = budgetInForce(await budgetVersions(db, check.bookId, month), month);
  if (version === null) return [];
  const { first, last } = monthBounds(check.month);
  const spending = await spendingBetween(db, check.bookId, first, last);
  const current = monthOf(check.today);
  const label = monthLabel(month, current);
  const scopes: (Scope & { scope: number })[] = [];
  if (version.total !== null) {
    scopes.push({ scope: 0, label, limit: version.total, spent: spending.total });
  }
  const categories = await categoriesFor(db, version.limits.keys());
  for (const { category, limit } of limitsInOrder(version, categories)) {
    if (check.category !== undefined && check.category !== category.id) continue;
    scopes.push({
      scope: category.id,
      label: month === current ? category.cat_name : `${label}${category.cat_name}`,
      limit,
      spent: spending.byCategory.get(category.id) ?? 0n,
    });
  }
  const warnings: string[] = [];
  for (const scope of scopes) {
    const where = { bookId: check.bookId, month, scope: scope.scope };
    const told = await announce(db, where, reachedThresholds(scope.spent, scope.limit), check.now);
    const text = warningText(scope, told);
    if (text !== null) warnings.push(text);
  }
  return warnings;
}
