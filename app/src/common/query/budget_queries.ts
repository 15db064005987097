import { BudgetService } from '../service/budget';
import { ColTransDate, ColTransDateLayout } from '../../model/col_trans_date';
import type { BudgetMonthModel, MonthBudgetModel } from '../../model/month_budget_model';
import { query } from './queries';
import type { Query } from './query_client';

const ym = (day: Date) => ColTransDate({ day, layout: ColTransDateLayout.ym });

/**
 * Budget reads, apart so that the first screen carries none of them. Their keys start as a month's
 * do (`['month', bookId, 'yyyy-MM', …]`), so a save in the month makes them stale by the month's
 * rule, and a budget change (published for the whole book) makes every month of the book stale.
 */
export const budgetQueries = {
  /** The budget in force in the month of `month`, with what was spent against it. */
  month: (bookId: number, month: Date): Query<MonthBudgetModel> =>
    query(['month', bookId, ym(month), 'budget'], () => BudgetService.info(bookId, ym(month))),

  /** Six months up to `month`; asked again at each showing, as saves in any of them move it. */
  history: (bookId: number, month: Date): Query<BudgetMonthModel[]> =>
    query(
      ['month', bookId, ym(month), 'budget-history'],
      () => BudgetService.history(bookId, ym(month)),
      0,
    ),
};
