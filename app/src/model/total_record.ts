import { z } from 'zod';
import { differenceText } from './number_text';
import { TotalRecordDatumModel, totalRecordDatumSchema } from './total_record_datum';

export interface TotalRecordFields {
  inputTotal: string;
  outputTotal: string;
  data: TotalRecordDatumModel[];
  budget: string;
}

export const totalRecordSchema = z
  .object({
    input_total: z.string(),
    output_total: z.string(),
    data: z.array(totalRecordDatumSchema),
    budget: z.string(),
  })
  .transform(
    (json) =>
      new TotalRecordModel({
        inputTotal: json.input_total,
        outputTotal: json.output_total,
        data: json.data,
        budget: json.budget,
      }),
  );

export type TotalRecordJson = z.input<typeof totalRecordSchema>;

/** A month of one book for the bills screen, one datum per day with entries. */
export class TotalRecordModel implements TotalRecordFields {
  readonly inputTotal: string;
  readonly outputTotal: string;
  readonly data: TotalRecordDatumModel[];
  readonly budget: string;

  constructor(fields: TotalRecordFields) {
    this.inputTotal = fields.inputTotal;
    this.outputTotal = fields.outputTotal;
    this.data = fields.data;
    this.budget = fields.budget;
  }

  static fromJson(json: unknown): TotalRecordModel {
    return totalRecordSchema.parse(json);
  }

  /** Income minus expense: "30" when both totals are integers, else a real such as "30.5" or "30.0". */
  get balance(): string {
    return differenceText(this.inputTotal, this.outputTotal);
  }

  toJson(): TotalRecordJson {
    return {
      input_total: this.inputTotal,
      output_total: this.outputTotal,
      data: this.data.map((day) => day.toJson()),
      budget: this.budget,
    };
  }
}
