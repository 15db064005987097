import type { ColumnType, Generated, Selectable } from 'kysely';
import type { BigIntColumn } from './columns';

export interface UploadTable {
  id: Generated<number>;
  member_id: number;
  /** Random file name inside the member's upload folder, extension included. */
  name: string;
  content_type: string;
  bytes: BigIntColumn;
  created_at: BigIntColumn;
  /** When a feedback first attached it; null: unattached, removed a day after created_at. */
  attached_at: ColumnType<number | string | null, number | null | undefined, number | null>;
  /** The picture, when UPLOAD_STORE=database; null when it is a file in the member's folder. */
  data: ColumnType<Buffer | null, Buffer | null | undefined, Buffer | null>;
}

export type UploadRow = Selectable<UploadTable>;
