import { saveBudget } from '../../../common/actions/save_budget';
import { ColShowToast } from '../../../common/commponent/functions';
import { budgetQueries } from '../../../common/query/budget_queries';
import { queries, queryClient } from '../../../common/query/queries';
import { errorText } from '../../../common/request/error_text';
import { Controller } from '../../../infrastructure/kit/controller';
import { navigator } from '../../../infrastructure/kit/navigator';
import { registry } from '../../../infrastructure/kit/registry';
import type { CategoryModel } from '../../../model/category_model';
import { GlobalData } from '../../globalData';

/**
 * The budget screen: this month's total and the limits on expense categories as typed, filled
 * from the budget in force. A change applies from this month on.
 */
export class BudgetController extends Controller {
  categories: CategoryModel[] = [];
  total = '';
  limits = new Map<number, string>();
  /** "yyyy-MM" the budget in force was set in; "" when there is none. */
  since = '';
  loaded = false;
  saving = false;

  get bookId(): number {
    return registry.find(GlobalData).currentBookId;
  }

  async load(): Promise<void> {
    try {
      const [lists, budget] = await Promise.all([
        queryClient.fetch(queries.categories()),
        queryClient.fetch(budgetQueries.month(this.bookId, new Date())),
      ]);
      this.categories = lists.output;
      this.total = budget.total;
      this.limits = new Map(budget.limits.map((limit) => [limit.categoryId, limit.amount]));
      this.since = budget.since;
      this.loaded = true;
    } catch (error) {
      ColShowToast(errorText(error));
    }
    this.update();
  }

  setTotal(text: string): void {
    this.total = text;
    this.update();
  }

  setLimit(categoryId: number, text: string): void {
    this.limits.set(categoryId, text);
    this.update();
  }

  /** Saves what is typed; an empty field sets nothing. The server tells what is wrong. */
  async save(): Promise<void> {
    if (this.saving || !this.loaded) return;
    const limits = new Map(
      [...this.limits]
        .map(([id, text]) => [id, text.trim()] as const)
        .filter(([, text]) => text !== ''),
    );
    this.saving = true;
    this.update();
    try {
      await saveBudget(this.bookId, { total: this.total.trim(), limits });
      ColShowToast('预算已保存');
      navigator.back();
    } catch (error) {
      ColShowToast(errorText(error));
    } finally {
      this.saving = false;
      this.update();
    }
  }
}
