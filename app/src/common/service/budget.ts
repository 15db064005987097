import { budgetEndpoints } from '@qinghe/contract';
import { BudgetMonthModel, MonthBudgetModel } from '../../model/month_budget_model';
import { colRequest } from '../request/request';

/** A budget as the budget screen sets it: decimal yuan texts, "" for none. */
export interface BudgetInput {
  total: string;
  /** Category id → amount. */
  limits: ReadonlyMap<number, string>;
}

/** The budget endpoints; months are "yyyy-MM" texts. */
export class BudgetService {
  static async info(bookId: number, month: string): Promise<MonthBudgetModel> {
    return MonthBudgetModel.fromRecord(
      await colRequest(budgetEndpoints.budgetInfo, { book_id: bookId, month }),
    );
  }

  /** Sets the book's budget from the current month on. */
  static async set(bookId: number, budget: BudgetInput): Promise<MonthBudgetModel> {
    const limits = [...budget.limits].map(([id, amount]) => `${id}:${amount}`).join(',');
    const record = await colRequest(budgetEndpoints.budgetSet, {
      book_id: bookId,
      total: budget.total,
      limits,
    });
    return MonthBudgetModel.fromRecord(record);
  }

  /** The six months that end with `month`, oldest first. */
  static async history(bookId: number, month: string): Promise<BudgetMonthModel[]> {
    const records = await colRequest(budgetEndpoints.budgetHistory, { book_id: bookId, month });
    return records.map((record) => BudgetMonthModel.fromRecord(record));
  }

  /** The warnings a save in `month` brings; `category` is the saved entry's, absent after an import. */
  static async check(bookId: number, month: string, category?: number): Promise<string[]> {
    const { warnings } = await colRequest(budgetEndpoints.budgetCheck, {
      book_id: bookId,
      month,
      category,
    });
    return warnings;
  }
}
