import { entriesChanged } from '../events/entries_changed';
import { BookItemService } from '../service/book_item';
import type { AddBookItemRequest } from '../service/add_book_item_request';

/**
 * Changes entry `entryId`, then tells the day it was on (`savedDay`) and the day it is on now;
 * gives the budget warnings the change brings.
 */
export async function editEntry(
  request: AddBookItemRequest,
  entryId: number,
  savedDay: Date,
  idempotencyKey: string,
): Promise<string[]> {
  await BookItemService.edit(request, entryId, idempotencyKey);
  entriesChanged.publish({
    kind: 'days',
    bookId: request.bookId,
    days: [savedDay, request.recordDate],
  });
  const { budgetWarnings } = await import('./budget_warnings');
  return budgetWarnings(request.bookId, request.recordDate, request.category);
}
