import { entriesChanged } from '../events/entries_changed';
import { BookItemService } from '../service/book_item';
import type { AddBookItemRequest } from '../service/add_book_item_request';

/**
 * Stores a new entry (once, whatever the retries with `idempotencyKey`), then tells its day; gives
 * the budget warnings it brings. The check loads with the first save, outside the first screen.
 */
export async function saveEntry(
  request: AddBookItemRequest,
  idempotencyKey: string,
): Promise<string[]> {
  await BookItemService.add(request, idempotencyKey);
  entriesChanged.publish({ kind: 'days', bookId: request.bookId, days: [request.recordDate] });
  const { budgetWarnings } = await import('./budget_warnings');
  return budgetWarnings(request.bookId, request.recordDate, request.category);
}
