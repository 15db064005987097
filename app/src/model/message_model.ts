import { z } from 'zod';
import { dateJsonText, localDateTimeSchema } from './local_date_time';

export interface MessageFields {
  id: number;
  title: string;
  content: string;
  type: number;
  ctime: Date;
  ico: string;
}

export const messageSchema = z
  .object({
    id: z.number().int(),
    title: z.string(),
    content: z.string(),
    type: z.number().int(),
    ctime: localDateTimeSchema,
    ico: z.string(),
  })
  .transform((json) => new MessageModel(json));

export type MessageJson = z.input<typeof messageSchema>;

/** A message from the service to the member. */
export class MessageModel implements MessageFields {
  readonly id: number;
  readonly title: string;
  readonly content: string;
  readonly type: number;
  readonly ctime: Date;
  readonly ico: string;

  constructor(fields: MessageFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.content = fields.content;
    this.type = fields.type;
    this.ctime = fields.ctime;
    this.ico = fields.ico;
  }

  static fromJson(json: unknown): MessageModel {
    return messageSchema.parse(json);
  }

  toJson(): MessageJson {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      type: this.type,
      ctime: dateJsonText(this.ctime),
      ico: this.ico,
    };
  }
}
