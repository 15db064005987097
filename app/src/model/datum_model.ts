import { groupDayRecord } from '@qinghe/contract';
import { BookDetailModel } from './bookDetail';
import { listOf, recordClass } from './record_class';

/** One day of a grouped month, its entries split into expense and income; `dayTxt` is "MM.dd". */
export class DatumModel extends recordClass(groupDayRecord, {
  rename: {
    output: 'outputList',
    output_total: 'outputTotal',
    day_txt: 'dayTxt',
    week_txt: 'weekTxt',
    input: 'inputList',
    input_total: 'inputTotal',
  },
  fields: { output: listOf(BookDetailModel), input: listOf(BookDetailModel) },
}) {}
