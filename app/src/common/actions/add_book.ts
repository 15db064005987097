import { entriesChanged } from '../events/entries_changed';
import { BookService } from '../service/book';

/** Adds a book titled `title`; answers its id. */
export async function addBook(title: string): Promise<number> {
  const { id } = await BookService.addBook(title);
  entriesChanged.publish({ kind: 'book', bookId: id });
  return id;
}
