/*
 * Column types of the feedback table and the row a select returns.
 */
import type { Generated, Selectable } from 'kysely';
import type { BigIntColumn } from './columns';

export interface FeedbackTable {
  /**
   * Generated makes id optional on insert.
   */
  id: Generated<number>;
  member_id: number;
  title: string;
  content: string;
  /** Addresses of the attached uploads, joined with ",". */
  attach: string;
  type: number;
  created_at: BigIntColumn;
}

export type FeedbackRow = Selectable<FeedbackTable>;
