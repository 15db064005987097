import { chartTotalRecord } from '@qinghe/contract';
import { ChartCategoryModel } from './chart_category_model';
import { ChartDailyModel } from './chart_daily_model';
import { type FieldCodec, listOf, nested, recordClass } from './record_class';

type MaxDaily = ReturnType<typeof chartTotalRecord.parse>['max_daily'];

const daily = nested(ChartDailyModel);

/** The server answers a month without entries with an empty array; it stands for 0 today. */
const maxDaily: FieldCodec<MaxDaily, ChartDailyModel, ReturnType<ChartDailyModel['toJson']>> = {
  decode: (record) =>
    Array.isArray(record)
      ? new ChartDailyModel({ amount: '0', day: new Date() })
      : daily.decode(record),
  encode: daily.encode,
};

/** One month's report for one entry type; `totalAmount` is the number of entries. */
export class ChartTotalModel extends recordClass(chartTotalRecord, {
  rename: { total_amount: 'totalAmount', max_daily: 'maxDaily' },
  fields: {
    daily: listOf(ChartDailyModel),
    max_daily: maxDaily,
    category: listOf(ChartCategoryModel),
  },
}) {}
