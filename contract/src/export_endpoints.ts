import { z } from 'zod/mini';
import { type UploadFile, endpoint } from './endpoint';

/** A downloaded file: the reply is the file itself, not an envelope. */
export const fileReply = z.custom<UploadFile>(() => true);

export const exportEndpoints = {
  exportFile: endpoint({
    path: '/r-export/r-file',
    method: 'GET',
    // `period` is "yyyy-MM", "yyyy" or "" for everything; `format` is "csv" or "xlsx".
    params: z.object({ book_id: z.int(), period: z.string(), format: z.string() }),
    reply: fileReply,
  }),
} as const;
