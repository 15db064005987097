import { entriesChanged } from '../events/entries_changed';
import { queueApi } from '../offline_queue/lazy_queue';
import type { WriteResult } from '../offline_queue/send_or_queue';
import { BookItemService } from '../service/book_item';
import type { AddBookItemRequest } from '../service/add_book_item_request';

/**
 * Stores a new entry (once, whatever the retries with `idempotencyKey`), then tells its day; without
 * a connection it waits in the offline queue.
 */
export async function saveEntry(
  request: AddBookItemRequest,
  idempotencyKey: string,
): Promise<WriteResult> {
  const params = request.toMap();
  const { sendOrQueue } = await queueApi();
  const result = await sendOrQueue(
    { kind: 'add', key: idempotencyKey, bookId: request.bookId, params },
    () => BookItemService.add(params, idempotencyKey).then(() => undefined),
  );
  if (result === 'sent') {
    entriesChanged.publish({ kind: 'days', bookId: request.bookId, days: [request.recordDate] });
  }
  return result;
}
