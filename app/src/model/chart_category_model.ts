import { z } from 'zod';

export interface ChartCategoryFields {
  amount: string;
  catName: string;
  ico: string;
  rate: string;
}

export const chartCategorySchema = z
  .object({ amount: z.string(), cat_name: z.string(), ico: z.string(), rate: z.string() })
  .transform(
    (json) =>
      new ChartCategoryModel({
        amount: json.amount,
        catName: json.cat_name,
        ico: json.ico,
        rate: json.rate,
      }),
  );

export type ChartCategoryJson = z.input<typeof chartCategorySchema>;

/** One category's share of a monthly report; `rate` is the share as a decimal text. */
export class ChartCategoryModel implements ChartCategoryFields {
  readonly amount: string;
  readonly catName: string;
  readonly ico: string;
  readonly rate: string;

  constructor(fields: ChartCategoryFields) {
    this.amount = fields.amount;
    this.catName = fields.catName;
    this.ico = fields.ico;
    this.rate = fields.rate;
  }

  static fromJson(json: unknown): ChartCategoryModel {
    return chartCategorySchema.parse(json);
  }

  toJson(): ChartCategoryJson {
    return { amount: this.amount, cat_name: this.catName, ico: this.ico, rate: this.rate };
  }
}
