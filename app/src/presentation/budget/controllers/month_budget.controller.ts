import { budgetQueries } from '../../../common/query/budget_queries';
import { queryClient } from '../../../common/query/queries';
import { QueryObserver } from '../../../common/query/query_observer';
import { Controller } from '../../../infrastructure/kit/controller';
import type { MonthBudgetModel } from '../../../model/month_budget_model';

/**
 * The budget figures of one month of one book, for a line or bars beside the month's own figures.
 * A failed load shows nothing: the month's own figures stand without them.
 */
export class MonthBudgetController extends Controller {
  budget: MonthBudgetModel | undefined;

  readonly #budget = new QueryObserver<MonthBudgetModel>(queryClient, (budget) => {
    this.budget = budget;
    this.update();
  });

  async show(bookId: number, month: Date): Promise<void> {
    this.budget = undefined;
    this.update();
    await this.#budget.show(budgetQueries.month(bookId, month)).catch(() => undefined);
  }

  override onClose(): void {
    this.#budget.stop();
  }
}
