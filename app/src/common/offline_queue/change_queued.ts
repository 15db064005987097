import { newIdempotencyKey } from '../request/save_key';
import type { AddBookItemRequest } from '../service/add_book_item_request';
import { offlineQueue } from './offline_queue';
import type { EntryTarget, QueuedWrite } from './queued_write';
import type { WriteResult } from './send_or_queue';

/** The entry a queued write is about: its own add, or the entry it edits. */
function targetOf(write: QueuedWrite): EntryTarget {
  if (write.kind === 'add') return { pendingId: write.id };
  return write.pendingId !== undefined
    ? { pendingId: write.pendingId }
    : { entryId: write.entryId };
}

/** The stored entry as the server holds it, as far as the write knew it. */
const wasOf = (write: QueuedWrite) => (write.kind === 'add' ? undefined : write.was);

/**
 * Deletes the entry a waiting add or edit is about: an add not yet sent is simply taken back, so
 * nothing is sent; anything else is followed by a delete.
 */
export async function deleteQueued(write: QueuedWrite): Promise<void> {
  if (write.kind === 'delete') return;
  const day = write.params.record_date.slice(0, 10);
  await offlineQueue.add({
    kind: 'delete',
    key: newIdempotencyKey(),
    bookId: write.bookId,
    day,
    was: wasOf(write),
    ...targetOf(write),
  });
  void offlineQueue.flush();
}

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
  const target = targetOf(write);
  const savedDay =
    write.kind === 'delete' ? (write.day ?? '') : write.params.record_date.slice(0, 10);
  await offlineQueue.add({
    kind: 'edit',
    key: newIdempotencyKey(),
    bookId: request.bookId,
    savedDay,
    params,
    was: wasOf(write),
    ...target,
  });
  void offlineQueue.flush();
  return 'queued';
}
