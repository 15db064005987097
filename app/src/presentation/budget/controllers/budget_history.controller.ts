/*
 * Keeps the budget history of the month asked for, redrawing its screen whenever the observer
 * delivers months, until closing stops the observer.
 */
import { budgetQueries } from '../../../common/query/budget_queries';
import { queryClient } from '../../../common/query/queries';
import { QueryObserver } from '../../../common/query/query_observer';
import { Controller } from '../../../infrastructure/kit/controller';
import type { BudgetMonthModel } from '../../../model/month_budget_model';

/** The six months up to the one shown, budget against spending. */
export class BudgetHistoryController extends Controller {
  months: BudgetMonthModel[] = [];

  readonly #history = new QueryObserver<BudgetMonthModel[]>(queryClient, (months) => {
    this.months = months;
    this.update();
  });

  async show(bookId: number, month: Date): Promise<void> {
    // A failure is swallowed without a toast: `months` keeps what it held, and is empty if nothing
    // ever arrived.
    await this.#history.show(budgetQueries.history(bookId, month)).catch(() => undefined);
  }

  override onClose(): void {
    this.#history.stop();
  }
}
