import type { Generated } from 'kysely';
import type { BigIntColumn } from '../db/columns';

/** The category a member chose for a counterparty's entries of one type, used on later imports. */
export interface ImportChoiceTable {
  id: Generated<number>;
  member_id: number;
  /** 1 income, 2 expense. */
  type: number;
  counterparty: string;
  category_id: number;
  updated_at: BigIntColumn;
}
