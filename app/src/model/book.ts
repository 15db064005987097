import { bookRecord } from '@qinghe/contract';
import { recordClass } from './record_class';

/** An account book. */
export class BookModel extends recordClass(bookRecord) {
  static readonly fromJson = (json: unknown): BookModel => new BookModel(BookModel.decode(json));
}
