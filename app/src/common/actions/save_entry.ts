import { entriesChanged } from '../events/entries_changed';
import { queueApi } from '../offline_queue/lazy_queue';
import type { SavedEntry } from '../offline_queue/send_or_queue';
import { BookItemService } from '../service/book_item';
import type { AddBookItemRequest } from '../service/add_book_item_request';

/**
 * Stores a new entry (once, whatever the retries with `idempotencyKey`), then tells its day; gives
 * the budget warnings it brings. The check loads with the first save, outside the first screen.
 * Without a connection the entry waits in the offline queue.
 */
export async function saveEntry(
  request: AddBookItemRequest,
  idempotencyKey: string,
): Promise<SavedEntry> {
  const params = request.toMap();
  const { sendOrQueue } = await queueApi();
  const result = await sendOrQueue(
    { kind: 'add', key: idempotencyKey, bookId: request.bookId, params },
    () => BookItemService.add(params, idempotencyKey).then(() => undefined),
  );
  if (result === 'queued') return { queued: true, warnings: [] };
  entriesChanged.publish({ kind: 'days', bookId: request.bookId, days: [request.recordDate] });
  const { budgetWarnings } = await import('./budget_warnings');
  return {
    queued: false,
    warnings: await budgetWarnings(request.bookId, request.recordDate, request.category),
  };
}
