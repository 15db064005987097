/*
 * Describes two calls: one downloads a backup file, the other uploads one and replies with the
 * books it created.
 */
import { z } from 'zod/mini';
import { endpoint, uploadFile } from './endpoint';
import { fileReply } from './export_endpoints';
import { bookRecord } from './records';

/** The largest backup file a restore reads. */
export const RESTORE_MAX_BYTES = 64 * 1024 * 1024;

export const restoreResultRecord = z.object({
  /** The new books, in the backup's order. */
  books: z.array(bookRecord),
  entries: z.int(),
});

/**
 * Restore is idempotent because it adds new books: a resend after a lost reply gets the first
 * result, not a second set.
 */
export const backupEndpoints = {
  backupDownload: endpoint({
    path: '/r-backup/r-download',
    method: 'GET',
    params: z.object({}),
    reply: fileReply,
  }),
  backupRestore: endpoint({
    path: '/r-backup/r-restore',
    method: 'POST',
    idempotent: true,
    params: z.object({ file: uploadFile }),
    reply: restoreResultRecord,
  }),
} as const;
