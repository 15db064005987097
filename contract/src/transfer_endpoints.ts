import { z } from 'zod/mini';
import { type UploadFile, endpoint, uploadFile } from './endpoint';
import { importPreviewRecord, importResultRecord, restoreResultRecord } from './transfer_records';

/** A downloaded file: the reply is the file itself, not an envelope. */
const fileReply = z.custom<UploadFile>(() => true);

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

/**
 * Files in and out: bill import, export, backup. Kept beside `api` rather than in it, so the
 * first screen, which reads `api`, does not carry their records; the transfer screens load them.
 */
export const transferApi = {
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
  exportFile: endpoint({
    path: '/r-export/r-file',
    method: 'GET',
    // `period` is "yyyy-MM", "yyyy" or "" for everything; `format` is "csv" or "xlsx".
    params: z.object({ book_id: z.int(), period: z.string(), format: z.string() }),
    reply: fileReply,
    files: ['text/csv', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  }),
  backupDownload: endpoint({
    path: '/r-backup/r-download',
    method: 'GET',
    params: z.object({}),
    reply: fileReply,
    files: ['application/x-ndjson'],
  }),
  backupRestore: endpoint({
    path: '/r-backup/r-restore',
    method: 'POST',
    idempotent: true,
    params: z.object({ file: uploadFile }),
    reply: restoreResultRecord,
  }),
} as const;
