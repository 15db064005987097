import { entriesChanged } from '../events/entries_changed';
import { BookItemService } from '../service/book_item';
import type { AddBookItemRequest } from '../service/add_book_item_request';

/** Changes entry `entryId`, then tells the day it was on (`savedDay`) and the day it is on now. */
export async function editEntry(
  request: AddBookItemRequest,
  entryId: number,
  savedDay: Date,
  idempotencyKey: string,
): Promise<void> {
  await BookItemService.edit(request, entryId, idempotencyKey);
  entriesChanged.publish({
    kind: 'days',
    bookId: request.bookId,
    days: [savedDay, request.recordDate],
  });
}
