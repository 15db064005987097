import { groupMonthRecord } from '@qinghe/contract';
import { DatumModel } from './datum_model';
import { listOf, recordClass } from './record_class';

/** A month of one book grouped by day, for the today screen. */
export class GroupRecordModel extends recordClass(groupMonthRecord, {
  rename: { input_total: 'inputTotal', output_total: 'outputTotal' },
  fields: { data: listOf(DatumModel) },
}) {}
