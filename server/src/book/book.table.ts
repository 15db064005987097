import type { BigIntColumn } from '../db/columns';
import type { Generated, Selectable } from 'kysely';

export interface BookTable {
  id: Generated<number>;
  member_id: number;
  title: string;
  created_at: BigIntColumn;
}

export type BookRow = Selectable<BookTable>;
