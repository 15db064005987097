import type { Generated, Selectable } from 'kysely';
import type { BigIntColumn } from './columns';

export interface UploadTable {
  id: Generated<number>;
  member_id: number;
  /** Random file name inside the member's upload folder, extension included. */
  name: string;
  content_type: string;
  bytes: BigIntColumn;
  created_at: BigIntColumn;
}

export type UploadRow = Selectable<UploadTable>;
