import { z } from 'zod';

export interface BookFields {
  id: number;
  title: string;
}

export const bookSchema = z
  .object({ id: z.number().int(), title: z.string() })
  .transform((json) => new BookModel(json));

export type BookJson = z.input<typeof bookSchema>;

/** An account book. */
export class BookModel implements BookFields {
  readonly id: number;
  readonly title: string;

  constructor(fields: BookFields) {
    this.id = fields.id;
    this.title = fields.title;
  }

  static fromJson(json: unknown): BookModel {
    return bookSchema.parse(json);
  }

  toJson(): BookJson {
    return { id: this.id, title: this.title };
  }
}
