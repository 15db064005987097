import { entriesChanged } from '../events/entries_changed';
import { queueApi, queuedDay } from '../offline_queue/lazy_queue';
import type { SavedEntry } from '../offline_queue/send_or_queue';
import { BookItemService } from '../service/book_item';
import type { AddBookItemRequest } from '../service/add_book_item_request';
import type { BookDetailModel } from '../../model/bookDetail';

/**
 * Changes entry `entryId`, then tells the day it was on (`savedDay`) and the day it is on now;
 * gives the budget warnings the change brings. Without a connection the change waits in the
 * offline queue, knowing the entry as it was (`was`) so the totals shown can move by the change.
 */
export async function editEntry(
  request: AddBookItemRequest,
  entryId: number,
  savedDay: Date,
  idempotencyKey: string,
  was?: BookDetailModel,
): Promise<SavedEntry> {
  const params = request.toMap();
  const { sendOrQueue } = await queueApi();
  const result = await sendOrQueue(
    {
      kind: 'edit',
      key: idempotencyKey,
      bookId: request.bookId,
      entryId,
      savedDay: queuedDay(savedDay),
      params,
      was: was?.toJson(),
    },
    () => BookItemService.edit(params, entryId, idempotencyKey),
  );
  if (result === 'queued') return { queued: true, warnings: [] };
  entriesChanged.publish({
    kind: 'days',
    bookId: request.bookId,
    days: [savedDay, request.recordDate],
  });
  const { budgetWarnings } = await import('./budget_warnings');
  return {
    queued: false,
    warnings: await budgetWarnings(request.bookId, request.recordDate, request.category),
  };
}
