import { z } from 'zod';
import { BookDetailModel, bookDetailSchema } from './bookDetail';

export interface TotalRecordDatumFields {
  data: BookDetailModel[];
  outputTotal: string;
  inputTotal: string;
  dayTxt: string;
  weekTxt: string;
}

export const totalRecordDatumSchema = z
  .object({
    data: z.array(bookDetailSchema),
    output_total: z.string(),
    input_total: z.string(),
    day_txt: z.string(),
    week_txt: z.string(),
  })
  .transform(
    (json) =>
      new TotalRecordDatumModel({
        data: json.data,
        outputTotal: json.output_total,
        inputTotal: json.input_total,
        dayTxt: json.day_txt,
        weekTxt: json.week_txt,
      }),
  );

export type TotalRecordDatumJson = z.input<typeof totalRecordDatumSchema>;

/** One day of a month's bill list, both entry types mixed; `dayTxt` is "MM.dd". */
export class TotalRecordDatumModel implements TotalRecordDatumFields {
  readonly data: BookDetailModel[];
  readonly outputTotal: string;
  readonly inputTotal: string;
  readonly dayTxt: string;
  readonly weekTxt: string;

  constructor(fields: TotalRecordDatumFields) {
    this.data = fields.data;
    this.outputTotal = fields.outputTotal;
    this.inputTotal = fields.inputTotal;
    this.dayTxt = fields.dayTxt;
    this.weekTxt = fields.weekTxt;
  }

  static fromJson(json: unknown): TotalRecordDatumModel {
    return totalRecordDatumSchema.parse(json);
  }

  toJson(): TotalRecordDatumJson {
    return {
      data: this.data.map((item) => item.toJson()),
      output_total: this.outputTotal,
      input_total: this.inputTotal,
      day_txt: this.dayTxt,
      week_txt: this.weekTxt,
    };
  }
}
