import { z } from 'zod';
import { ColTransDate, ColTransDateLayout } from '../common/commponent/col_trans_date';
import { dateJsonText, localDateTimeSchema } from './local_date_time';

export interface ChartDailyFields {
  amount: string;
  day: Date;
}

export const chartDailySchema = z
  .object({ amount: z.string(), day: localDateTimeSchema })
  .transform((json) => new ChartDailyModel(json));

export type ChartDailyJson = z.input<typeof chartDailySchema>;

/** One day of a monthly report's daily series. */
export class ChartDailyModel implements ChartDailyFields {
  readonly amount: string;
  readonly day: Date;

  constructor(fields: ChartDailyFields) {
    this.amount = fields.amount;
    this.day = fields.day;
  }

  static fromJson(json: unknown): ChartDailyModel {
    return chartDailySchema.parse(json);
  }

  /** The day as "MM.dd", the label the screens show. */
  get formatDay(): string {
    return ColTransDate({ day: this.day, layout: ColTransDateLayout.mdDot });
  }

  toJson(): ChartDailyJson {
    return { amount: this.amount, day: dateJsonText(this.day) };
  }
}
