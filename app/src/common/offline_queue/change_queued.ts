import { newIdempotencyKey } from '../request/save_key';
import type { AddBookItemRequest } from '../service/add_book_item_request';
import { offlineQueue } from './offline_queue';
import type { QueuedWrite } from './queued_write';
import type { WriteResult } from './send_or_queue';

/**
 * Saves the entry screen's content over a queued write: a refused one is fixed and sent again, a
 * waiting one has its content replaced (or is followed by an edit when it was already sent).
 */
export async function changeQueued(
  write: QueuedWrite,
  request: AddBookItemRequest,
): Promise<WriteResult> {
  const params = request.toMap();
  if (write.failure !== undefined && write.kind !== 'delete') {
    await offlineQueue.fix(write.id, params);
    return 'queued';
  }
  const target =
    write.kind === 'add'
      ? { pendingId: write.id }
      : write.pendingId !== undefined
        ? { pendingId: write.pendingId }
        : { entryId: write.entryId };
  const savedDay =
    write.kind === 'delete' ? (write.day ?? '') : write.params.record_date.slice(0, 10);
  await offlineQueue.add({
    kind: 'edit',
    key: newIdempotencyKey(),
    bookId: request.bookId,
    savedDay,
    params,
    ...target,
  });
  void offlineQueue.flush();
  return 'queued';
}
