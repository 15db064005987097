import { entryRecord } from '@qinghe/contract';
import { BookModel } from './book';
import { CategoryModel } from './category_model';
import { parseLocalDateTime } from './local_date_time';
import { nested, recordClass } from './record_class';

/** One entry as the server returns it; `ctime` is its date as "yyyy.MM.dd". */
export class BookDetailModel extends recordClass(entryRecord, {
  rename: { type_txt: 'typeTxt' },
  fields: { book: nested(BookModel), category: nested(CategoryModel) },
}) {
  /** The day the entry is recorded on, with any time of day; none when `ctime` is no real date. */
  get day(): Date | null {
    return parseLocalDateTime(this.ctime.replaceAll('.', '-'));
  }
}
