import { z } from 'zod/mini';
import { bookRecord } from './records';

/** The largest bill file the server reads. */
export const IMPORT_MAX_BYTES = 10 * 1024 * 1024;
/** The most table rows one bill file may hold. */
export const IMPORT_MAX_ROWS = 20_000;
/** How many of the entries to be imported a preview lists. */
export const IMPORT_PREVIEW_ROWS = 50;

/**
 * What a generic table's columns mean; each value is a column's position, from 0. Without `type`
 * the amount's sign tells (negative: expense). Sent as JSON in a form field.
 */
export interface ColumnMapping {
  date: number;
  type?: number;
  amount: number;
  category?: number;
  remark?: number;
}

/** One entry a preview shows; `line` is the row's line (or sheet row) in the file, from 1. */
export const importRowRecord = z.object({
  line: z.int(),
  record_date: z.string(),
  /** 1 income, 2 expense. */
  type: z.int(),
  amount: z.string(),
  category: z.int(),
  remark: z.string(),
  counterparty: z.string(),
});

/** What a file holds and what an import of it would do. */
export const importPreviewRecord = z.object({
  /** "wechat", "alipay", "qinghe", "generic". */
  source: z.string(),
  /**
   * For a table of unknown layout sent without a mapping: its header cells, for the person to
   * map; nothing else is read then. Empty otherwise.
   */
  columns: z.array(z.string()),
  entries: z.int(),
  /** Neutral rows (transfers between one's own balances, top-ups, withdrawals). */
  neutral: z.int(),
  /** Closed, failed or unpaid trades. */
  closed: z.int(),
  /** Payments cancelled by a full refund, counted once with their refunds. */
  cancelled: z.int(),
  /** Entries the book already holds from an earlier import. */
  duplicates: z.int(),
  /** Rows the file repeats exactly, each imported once. */
  repeated: z.int(),
  rows: z.array(importRowRecord),
});

export const importResultRecord = z.object({
  imported: z.int(),
  duplicates: z.int(),
  /** The months ("yyyy-MM") that received entries. */
  months: z.array(z.string()),
});

/** The largest backup file a restore reads. */
export const RESTORE_MAX_BYTES = 64 * 1024 * 1024;

export const restoreResultRecord = z.object({
  /** The new books, in the backup's order. */
  books: z.array(bookRecord),
  entries: z.int(),
});
