import { z } from 'zod';
import { BookDetailModel, bookDetailSchema } from './bookDetail';

export interface DatumFields {
  outputList: BookDetailModel[];
  outputTotal: string;
  dayTxt: string;
  weekTxt: string;
  inputList: BookDetailModel[];
  inputTotal: string;
}

export const datumSchema = z
  .object({
    output: z.array(bookDetailSchema),
    output_total: z.string(),
    day_txt: z.string(),
    week_txt: z.string(),
    input: z.array(bookDetailSchema),
    input_total: z.string(),
  })
  .transform(
    (json) =>
      new DatumModel({
        outputList: json.output,
        outputTotal: json.output_total,
        dayTxt: json.day_txt,
        weekTxt: json.week_txt,
        inputList: json.input,
        inputTotal: json.input_total,
      }),
  );

export type DatumJson = z.input<typeof datumSchema>;

/** One day of a grouped month, its entries split into expense and income; `dayTxt` is "MM.dd". */
export class DatumModel implements DatumFields {
  readonly outputList: BookDetailModel[];
  readonly outputTotal: string;
  readonly dayTxt: string;
  readonly weekTxt: string;
  readonly inputList: BookDetailModel[];
  readonly inputTotal: string;

  constructor(fields: DatumFields) {
    this.outputList = fields.outputList;
    this.outputTotal = fields.outputTotal;
    this.dayTxt = fields.dayTxt;
    this.weekTxt = fields.weekTxt;
    this.inputList = fields.inputList;
    this.inputTotal = fields.inputTotal;
  }

  static fromJson(json: unknown): DatumModel {
    return datumSchema.parse(json);
  }

  toJson(): DatumJson {
    return {
      output: this.outputList.map((item) => item.toJson()),
      output_total: this.outputTotal,
      day_txt: this.dayTxt,
      week_txt: this.weekTxt,
      input: this.inputList.map((item) => item.toJson()),
      input_total: this.inputTotal,
    };
  }
}
