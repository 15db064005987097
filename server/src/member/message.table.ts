/*
 * Describes the message table to Kysely, whose `Generated` id may be left out of inserts but is
 * present on selected rows.
 */
import type { BigIntColumn } from '../db/columns';
import type { Generated, Selectable } from 'kysely';

export interface MessageTable {
  id: Generated<number>;
  member_id: number;
  title: string;
  content: string;
  type: number;
  created_at: BigIntColumn;
}

export type MessageRow = Selectable<MessageTable>;
