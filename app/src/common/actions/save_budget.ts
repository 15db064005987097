import { entriesChanged } from '../events/entries_changed';
import { type BudgetInput, BudgetService } from '../service/budget';
import type { MonthBudgetModel } from '../../model/month_budget_model';

/**
 * Sets the book's budget from this month on, then tells every screen of the book: the budget
 * carries over to later months, so any month's figures may have moved.
 */
export async function saveBudget(bookId: number, budget: BudgetInput): Promise<MonthBudgetModel> {
  const saved = await BudgetService.set(bookId, budget);
  entriesChanged.publish({ kind: 'book', bookId });
  return saved;
}
