import type { BigIntColumn } from '../db/columns';
import type { ColumnType, Generated, Selectable } from 'kysely';

/** Set once when an imported entry is written; null for entries typed in. */
type ImportColumn = ColumnType<string | null, string | null | undefined, never>;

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
  /** Where an imported entry came from: "wechat", "alipay", "qinghe", "generic". */
  import_source: ImportColumn;
  /** The source's transaction id, as the file shows it (possibly masked or repeated). */
  import_id: ImportColumn;
  /** The source row's time, "YYYY-MM-DD HH:mm:ss" (or its day). */
  import_time: ImportColumn;
  /** Tells apart different rows that share id, time and amount. */
  import_digest: ImportColumn;
}

export type RecordRow = Selectable<RecordTable>;
