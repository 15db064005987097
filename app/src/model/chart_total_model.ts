import { z } from 'zod';
import { ChartCategoryModel, chartCategorySchema } from './chart_category_model';
import { ChartDailyModel, chartDailySchema, type ChartDailyJson } from './chart_daily_model';

export interface ChartTotalFields {
  totalAmount: number;
  total: string;
  average: string;
  daily: ChartDailyModel[];
  maxDaily: ChartDailyModel;
  category: ChartCategoryModel[];
}

// The server answers a month without entries with an empty array instead of a day.
const maxDailySchema = z.union([
  z.array(z.unknown()).transform(() => new ChartDailyModel({ amount: '0', day: new Date() })),
  chartDailySchema,
]);

export const chartTotalSchema = z
  .object({
    total_amount: z.number().int(),
    total: z.string(),
    average: z.string(),
    daily: z.array(chartDailySchema),
    max_daily: maxDailySchema,
    category: z.array(chartCategorySchema),
  })
  .transform(
    (json) =>
      new ChartTotalModel({
        totalAmount: json.total_amount,
        total: json.total,
        average: json.average,
        daily: json.daily,
        maxDaily: json.max_daily,
        category: json.category,
      }),
  );

export interface ChartTotalJson {
  total_amount: number;
  total: string;
  average: string;
  daily: ChartDailyJson[];
  max_daily: ChartDailyJson;
  category: z.input<typeof chartCategorySchema>[];
}

/** One month's report for one entry type; `totalAmount` is the number of entries. */
export class ChartTotalModel implements ChartTotalFields {
  readonly totalAmount: number;
  readonly total: string;
  readonly average: string;
  readonly daily: ChartDailyModel[];
  readonly maxDaily: ChartDailyModel;
  readonly category: ChartCategoryModel[];

  constructor(fields: ChartTotalFields) {
    this.totalAmount = fields.totalAmount;
    this.total = fields.total;
    this.average = fields.average;
    this.daily = fields.daily;
    this.maxDaily = fields.maxDaily;
    this.category = fields.category;
  }

  static fromJson(json: unknown): ChartTotalModel {
    return chartTotalSchema.parse(json);
  }

  toJson(): ChartTotalJson {
    return {
      total_amount: this.totalAmount,
      total: this.total,
      average: this.average,
      daily: this.daily.map((day) => day.toJson()),
      max_daily: this.maxDaily.toJson(),
      category: this.category.map((share) => share.toJson()),
    };
  }
}
