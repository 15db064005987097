import { entryRecord } from '@qinghe/contract';
import { BookModel } from './book';
import { CategoryModel } from './category_model';
import { nested, recordClass } from './record_class';

/** One entry as the server returns it; `ctime` is its date as "yyyy.MM.dd". */
export class BookDetailModel extends recordClass(entryRecord, {
  rename: { type_txt: 'typeTxt' },
  fields: { book: nested(BookModel), category: nested(CategoryModel) },
}) {
  static readonly fromJson = (json: unknown): BookDetailModel =>
    new BookDetailModel(BookDetailModel.decode(json));
}
