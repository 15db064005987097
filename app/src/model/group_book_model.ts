import { z } from 'zod';
import { DatumModel, datumSchema } from './datum_model';

export interface GroupRecordFields {
  inputTotal: string;
  outputTotal: string;
  data: DatumModel[];
}

export const groupRecordSchema = z
  .object({
    input_total: z.string(),
    output_total: z.string(),
    data: z.array(datumSchema),
  })
  .transform(
    (json) =>
      new GroupRecordModel({
        inputTotal: json.input_total,
        outputTotal: json.output_total,
        data: json.data,
      }),
  );

export type GroupRecordJson = z.input<typeof groupRecordSchema>;

/** A month of one book grouped by day, for the today screen. */
export class GroupRecordModel implements GroupRecordFields {
  readonly inputTotal: string;
  readonly outputTotal: string;
  readonly data: DatumModel[];

  constructor(fields: GroupRecordFields) {
    this.inputTotal = fields.inputTotal;
    this.outputTotal = fields.outputTotal;
    this.data = fields.data;
  }

  static fromJson(json: unknown): GroupRecordModel {
    return groupRecordSchema.parse(json);
  }

  toJson(): GroupRecordJson {
    return {
      input_total: this.inputTotal,
      output_total: this.outputTotal,
      data: this.data.map((day) => day.toJson()),
    };
  }
}
