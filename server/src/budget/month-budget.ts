/*
 * Shapes a budget version, the month's spending and the categories into the reply for one month.
 * limitsInOrder pairs each limit with its category and sorts them; monthBudgetJson adds the
 * figures to that list. It reads no database, so the caller must supply categories covering all
 * the version's limits.
 */
import type { RecordJson, monthBudgetRecord } from '@qinghe/contract';
import type { CategoryIndex } from '../category/category.cache';
import type { CategoryRow } from '../category/category.table';
import { formatCents } from '../domain/money';
import type { BudgetVersion } from './carry-over';
import { figureOf } from './figures';
import type { Spending } from './spending';

/** A budget's category limits with their categories, in the order categories are shown. */
export function limitsInOrder(
  version: BudgetVersion,
  categories: CategoryIndex,
): { category: CategoryRow; limit: bigint }[] {
  const limits = [...version.limits].map(([categoryId, limit]) => {
    const category = categories.get(categoryId);
    // A limit without its category fails loudly here; dropping it would show a budget with a limit
    // silently gone.
    if (category === undefined) throw new Error(`Budget limit on unknown category ${categoryId}`);
    return { category, limit };
  });
  // Equal sort values fall back to the id, which keeps the order stable between replies. Sorting
  // in place is fine, as `limits` is a new array.
  return limits.sort((a, b) => a.category.sort - b.category.sort || a.category.id - b.category.id);
}

export type MonthBudgetJson = RecordJson<typeof monthBudgetRecord>;

export interface MonthBudgetInput {
  /** The budget in force in the month, if any. */
  version: BudgetVersion | null;
  spending: Spending;
  categories: CategoryIndex;
}

/** A month's budget figures: the total and each limited category in display order. */
export function monthBudgetJson(input: MonthBudgetInput): MonthBudgetJson {
  const { version, spending } = input;
  // The loose comparison catches both cases without a total: no version (undefined) and a version
  // that limits only categories (null).
  const total = version?.total == null ? null : figureOf(version.total, spending.total);
  const limits = version === null ? [] : limitsInOrder(version, input.categories);
  return {
    since: version?.monthFrom ?? '',
    total: total?.amount ?? '',
    spent: formatCents(spending.total),
    left: total?.left ?? '',
    rate: total?.rate ?? '',
    limits: limits.map(({ category, limit }) => ({
      category_id: category.id,
      cat_name: category.cat_name,
      ...figureOf(limit, spending.byCategory.get(category.id) ?? 0n),
    })),
  };
}
