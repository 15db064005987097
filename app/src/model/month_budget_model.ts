import { budgetLimitRecord, budgetMonthRecord, monthBudgetRecord } from '@qinghe/contract';
import { listOf, recordClass } from './record_class';

/** A limit on one expense category in a month; `rate` is the whole percent spent. */
export class BudgetLimitModel extends recordClass(budgetLimitRecord, {
  rename: { category_id: 'categoryId', cat_name: 'catName' },
}) {}

/** The budget in force in a month and what was spent against it; "" texts mean "none". */
export class MonthBudgetModel extends recordClass(monthBudgetRecord, {
  fields: { limits: listOf(BudgetLimitModel) },
}) {
  get hasTotal(): boolean {
    return this.total !== '';
  }
}

/** One month of the budget history. */
export class BudgetMonthModel extends recordClass(budgetMonthRecord) {}
