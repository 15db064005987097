import { groupMonthRecord } from '@qinghe/contract';
import { DatumModel } from './datum_model';
import { MonthBudgetModel } from './month_budget_model';
import { listOf, nested, recordClass } from './record_class';

/** A month of one book grouped by day, for the today screen. */
export class GroupRecordModel extends recordClass(groupMonthRecord, {
  rename: { input_total: 'inputTotal', output_total: 'outputTotal', month_budget: 'monthBudget' },
  fields: { data: listOf(DatumModel), month_budget: nested(MonthBudgetModel) },
}) {}
