import type { BigIntColumn } from '../db/columns';
import type { Generated, Selectable } from 'kysely';

export interface RecordTable {
  id: Generated<number>;
  book_id: number;
  category_id: number;
  /** 1 income, 2 expense. */
  type: number;
  /** Integer cents. */
  amount: BigIntColumn;
  remark: string;
  /** 'YYYY-MM-DD'. */
  record_date: string;
  created_at: BigIntColumn;
}

export type RecordRow = Selectable<RecordTable>;
