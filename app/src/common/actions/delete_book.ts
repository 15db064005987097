import { entriesChanged, type EntriesChange } from '../events/entries_changed';
import { queryClient } from '../query/queries';
import { isTouched } from '../query/query_keys';
import { BookService } from '../service/book';

/** Deletes a book with its entries; what was read of it is forgotten, not asked for again. */
export async function deleteBook(bookId: number): Promise<void> {
  await BookService.delBook(bookId);
  const change: EntriesChange = { kind: 'book', bookId };
  queryClient.remove((key, data) => key[0] !== 'books' && isTouched(change, key, data));
  entriesChanged.publish(change);
}
