import { bookRecord } from '@qinghe/contract';
import { recordClass } from './record_class';

/** An account book. */
export class BookModel extends recordClass(bookRecord) {}
