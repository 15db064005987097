import type { BigIntColumn } from '../db/columns';
import type { ColumnType, Generated } from 'kysely';

export interface BudgetTable {
  id: Generated<number>;
  book_id: number;
  /** 'YYYY-MM': the month it was set in; in force until the book's next budget. */
  month_from: string;
  /** Integer cents; null when only categories are limited. */
  total: ColumnType<number | string | null, number | null, number | null>;
  created_at: BigIntColumn;
}

export interface BudgetLimitTable {
  budget_id: number;
  /** An expense category. */
  category_id: number;
  /** Integer cents. */
  amount: BigIntColumn;
}

/** A threshold already announced for a month of a book. */
export interface BudgetWarningTable {
  book_id: number;
  /** 'YYYY-MM'. */
  month: string;
  /** The limited category's id; 0 for the total. */
  scope: number;
  /** 80 or 100. */
  threshold: number;
  created_at: BigIntColumn;
}
