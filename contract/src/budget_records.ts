import { z } from 'zod/mini';

// Budget figures of one month. Amounts are decimal yuan texts; "" stands for "no budget".

/** A limit on one expense category; `rate` is the share spent in whole percent, rounded down. */
export const budgetLimitRecord = z.object({
  category_id: z.int(),
  cat_name: z.string(),
  amount: z.string(),
  spent: z.string(),
  left: z.string(),
  rate: z.string(),
});

/**
 * The budget in force in a month and what has been spent against it. The bills month
 * ("/r-record/r-all") and the monthly report ("/r-report/r-index") carry it as `month_budget`
 * beyond the keys their records decode: the app reads budgets apart ("/r-budget/r-info"), so the
 * first screen's bundle, which holds those records, stays within its size. `since` is the month the
 * budget was set in ("yyyy-MM", "" when none is in force); `total`, `left` and `rate` are "" when
 * the budget has no total; `left` is negative once the month is over budget.
 */
export const monthBudgetRecord = z.object({
  since: z.string(),
  total: z.string(),
  spent: z.string(),
  left: z.string(),
  rate: z.string(),
  limits: z.array(budgetLimitRecord),
});

/** One month of the budget history; the texts are "" as above when the month had no total. */
export const budgetMonthRecord = z.object({
  month: z.string(),
  total: z.string(),
  spent: z.string(),
  left: z.string(),
  rate: z.string(),
});

/** What a save's check found: the warnings to show, each at most once per threshold and month. */
export const budgetWarningsRecord = z.object({ warnings: z.array(z.string()) });
