import { billMonthRecord, differenceText } from '@qinghe/contract';
import { listOf, recordClass } from './record_class';
import { TotalRecordDatumModel } from './total_record_datum';

/** A month of one book for the bills screen, one datum per day with entries. */
export class TotalRecordModel extends recordClass(billMonthRecord, {
  rename: { input_total: 'inputTotal', output_total: 'outputTotal' },
  fields: { data: listOf(TotalRecordDatumModel) },
}) {
  /** Income minus expense: "30" when both totals are integers, else a real such as "30.5" or "30.0". */
  get balance(): string {
    return differenceText(this.inputTotal, this.outputTotal);
  }
}
