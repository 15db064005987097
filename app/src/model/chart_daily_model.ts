import { chartDailyRecord } from '@qinghe/contract';
import { ColTransDate, ColTransDateLayout } from './col_trans_date';
import { localDateField } from './local_date_time';
import { recordClass } from './record_class';

/** One day of a monthly report's daily series. */
export class ChartDailyModel extends recordClass(chartDailyRecord, {
  fields: { day: localDateField },
}) {
  /** The day as "MM.dd", the label the screens show. */
  get formatDay(): string {
    return ColTransDate({ day: this.day, layout: ColTransDateLayout.mdDot });
  }
}
