import { useEffect } from 'react';
import type { MonthBudgetModel } from '../../model/month_budget_model';
import { MonthBudgetController } from './controllers/month_budget.controller';
import { useOwnedController } from './use_owned_controller';

/** The budget figures of a month of a book, for as long as the calling view shows them. */
export function useMonthBudget(bookId: number, month: Date): MonthBudgetModel | undefined {
  const controller = useOwnedController(() => new MonthBudgetController());
  useEffect(() => {
    if (bookId !== 0) void controller.show(bookId, month);
  }, [controller, bookId, month]);
  return controller.budget;
}
