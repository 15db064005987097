import { billDayRecord } from '@qinghe/contract';
import { BookDetailModel } from './bookDetail';
import { listOf, recordClass } from './record_class';

/** One day of a month's bill list, both entry types mixed; `dayTxt` is "MM.dd". */
export class TotalRecordDatumModel extends recordClass(billDayRecord, {
  rename: {
    output_total: 'outputTotal',
    input_total: 'inputTotal',
    day_txt: 'dayTxt',
    week_txt: 'weekTxt',
  },
  fields: { data: listOf(BookDetailModel) },
}) {}
