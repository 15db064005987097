/*
 * Renames a book through the service, then publishes the change once that succeeded.
 */
import { entriesChanged } from '../events/entries_changed';
import { BookService } from '../service/book';

export async function renameBook(bookId: number, title: string): Promise<void> {
  await BookService.editBook(bookId, title);
  entriesChanged.publish({ kind: 'book', bookId });
}
