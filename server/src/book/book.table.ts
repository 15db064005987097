import type { BigIntColumn } from '../db/columns';
import type { Generated, Selectable } from 'kysely';

export interface BookTable {
  id: Generated<number>;
  member_id: number;
  title: string;
  created_at: BigIntColumn;
  /** Raised by triggers whenever the book or one of its entries changes. */
  revision: Generated<number | string>;
}

export type BookRow = Selectable<BookTable>;
