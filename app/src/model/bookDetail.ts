import { z } from 'zod';
import { BookModel, bookSchema } from './book';
import { CategoryModel, categorySchema } from './category_model';

export interface BookDetailFields {
  id: number;
  book: BookModel;
  category: CategoryModel;
  typeTxt: string;
  amount: string;
  ctime: string;
  remark: string;
  attach: unknown[];
}

export const bookDetailSchema = z
  .object({
    id: z.number().int(),
    book: bookSchema,
    category: categorySchema,
    type_txt: z.string(),
    amount: z.string(),
    ctime: z.string(),
    remark: z.string(),
    attach: z.array(z.unknown()),
  })
  .transform(
    (json) =>
      new BookDetailModel({
        id: json.id,
        book: json.book,
        category: json.category,
        typeTxt: json.type_txt,
        amount: json.amount,
        ctime: json.ctime,
        remark: json.remark,
        attach: json.attach,
      }),
  );

export type BookDetailJson = z.input<typeof bookDetailSchema>;

/** One entry as the server returns it; `ctime` is its date as "yyyy.MM.dd". */
export class BookDetailModel implements BookDetailFields {
  readonly id: number;
  readonly book: BookModel;
  readonly category: CategoryModel;
  readonly typeTxt: string;
  readonly amount: string;
  readonly ctime: string;
  readonly remark: string;
  readonly attach: unknown[];

  constructor(fields: BookDetailFields) {
    this.id = fields.id;
    this.book = fields.book;
    this.category = fields.category;
    this.typeTxt = fields.typeTxt;
    this.amount = fields.amount;
    this.ctime = fields.ctime;
    this.remark = fields.remark;
    this.attach = fields.attach;
  }

  static fromJson(json: unknown): BookDetailModel {
    return bookDetailSchema.parse(json);
  }

  toJson(): BookDetailJson {
    return {
      id: this.id,
      book: this.book.toJson(),
      category: this.category.toJson(),
      type_txt: this.typeTxt,
      amount: this.amount,
      ctime: this.ctime,
      remark: this.remark,
      attach: [...this.attach],
    };
  }
}
