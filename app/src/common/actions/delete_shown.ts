import { queueApi } from '../offline_queue/lazy_queue';
import type { WriteResult } from '../offline_queue/send_or_queue';
import type { BookDetailModel } from '../../model/bookDetail';
import { deleteEntry } from './delete_entry';

/**
 * Deletes an entry as a screen shows it: one still waiting to be sent changes its queued write
 * (nothing is sent twice); any other is deleted, or queued without a connection.
 */
export async function deleteShown(entry: BookDetailModel): Promise<WriteResult> {
  const queue = await queueApi();
  const waiting = queue.queuedWriteOf(entry);
  if (!waiting) return deleteEntry(entry);
  await queue.deleteQueued(waiting);
  return 'queued';
}
