import { z } from 'zod';
import { dateJsonText, localDateTimeSchema } from './local_date_time';

export interface FeedbackFields {
  id: number;
  title: string;
  content: string;
  ctime: Date;
  attach: string[];
}

export const feedbackSchema = z
  .object({
    id: z.number().int(),
    title: z.string(),
    content: z.string(),
    ctime: localDateTimeSchema,
    attach: z.array(z.string()),
  })
  .transform((json) => new FeedbackModel(json));

export type FeedbackJson = z.input<typeof feedbackSchema>;

/** A feedback the member sent; `attach` holds the addresses of its images. */
export class FeedbackModel implements FeedbackFields {
  readonly id: number;
  readonly title: string;
  readonly content: string;
  readonly ctime: Date;
  readonly attach: string[];

  constructor(fields: FeedbackFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.content = fields.content;
    this.ctime = fields.ctime;
    this.attach = fields.attach;
  }

  static fromJson(json: unknown): FeedbackModel {
    return feedbackSchema.parse(json);
  }

  toJson(): FeedbackJson {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      ctime: dateJsonText(this.ctime),
      attach: [...this.attach],
    };
  }
}
