import { z } from 'zod/mini';
import { endpoint, uploadFile } from './endpoint';

/** The largest bill file the server reads. */
export const IMPORT_MAX_BYTES = 10 * 1024 * 1024;
/** The most table rows one bill file may hold. */
export const IMPORT_MAX_ROWS = 20_000;
/** How many of the entries to be imported a preview lists. */
export const IMPORT_PREVIEW_ROWS = 50;

/** What a generic table's columns mean; each value is a column's position, from 0. */
export const columnMappingRecord = z.object({
  date: z.int(),
  /** "收入" / "支出" per row; without it the amount's sign tells (negative: expense). */
  type: z.optional(z.int()),
  amount: z.int(),
  category: z.optional(z.int()),
  remark: z.optional(z.int()),
});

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
  /** For a generic table: its header cells, for the person to map; empty otherwise. */
  columns: z.array(z.string()),
  /** True when the file is a table of unknown layout and no mapping was given yet. */
  needs_mapping: z.boolean(),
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

/**
 * `mapping` is a generic table's column mapping as JSON, or empty; `categories` the person's
 * choices as JSON `{ "<line>": <category id> }`, or empty.
 */
const importParams = z.object({
  book_id: z.int(),
  file: uploadFile,
  mapping: z.string(),
  categories: z.string(),
});

export const importEndpoints = {
  importPreview: endpoint({
    path: '/r-import/r-preview',
    method: 'POST',
    params: importParams,
    reply: importPreviewRecord,
  }),
  importCommit: endpoint({
    path: '/r-import/r-commit',
    method: 'POST',
    idempotent: true,
    params: importParams,
    reply: importResultRecord,
  }),
} as const;
