import { z } from 'zod/mini';
import { endpoint } from './endpoint';
import { budgetMonthRecord, budgetWarningsRecord, monthBudgetRecord } from './budget_records';

const id = z.int();

/**
 * Budgets of a book: set from the current month on, carried over until changed. A table apart
 * from `api`, so the first screen's bundle, which holds all of `api`, carries none of it.
 */
export const budgetEndpoints = {
  budgetInfo: endpoint({
    path: '/r-budget/r-info',
    method: 'GET',
    // `month` is "yyyy-MM".
    params: z.object({ book_id: id, month: z.string() }),
    reply: monthBudgetRecord,
  }),
  budgetSet: endpoint({
    path: '/r-budget/r-set',
    method: 'POST',
    // `total` is decimal yuan or "" for none; `limits` is "categoryId:amount" pairs joined by ",".
    params: z.object({ book_id: id, total: z.string(), limits: z.string() }),
    reply: monthBudgetRecord,
  }),
  budgetHistory: endpoint({
    path: '/r-budget/r-history',
    method: 'GET',
    // The six months that end with `month` ("yyyy-MM"), oldest first.
    params: z.object({ book_id: id, month: z.string() }),
    reply: z.array(budgetMonthRecord),
  }),
  budgetCheck: endpoint({
    path: '/r-budget/r-check',
    method: 'POST',
    // After a save: `month` is the saved entry's "yyyy-MM"; `category` its category, or absent
    // after an import, which checks every limit.
    params: z.object({ book_id: id, month: z.string(), category: z.optional(id) }),
    reply: budgetWarningsRecord,
  }),
} as const;
