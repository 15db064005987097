import { entriesChanged } from '../events/entries_changed';
import { queryClient } from '../query/queries';
import { BookItemService } from '../service/book_item';
import type { BookDetailModel } from '../../model/bookDetail';

const deleting = new Map<number, Promise<void>>();

/**
 * Deletes an entry, from the bills list or its detail screen alike, then tells the screens of its
 * day; when its day cannot be read, those of its whole book. A second call while the first is on
 * its way shares it. Fails with the request's failure.
 */
export function deleteEntry(entry: BookDetailModel): Promise<void> {
  let running = deleting.get(entry.id);
  if (!running) {
    running = remove(entry).finally(() => deleting.delete(entry.id));
    deleting.set(entry.id, running);
  }
  return running;
}

async function remove(entry: BookDetailModel): Promise<void> {
  await BookItemService.delItem(entry.id);
  // The entry is gone: its detail must not be asked for again.
  queryClient.remove(([kind, id]) => kind === 'entry' && id === entry.id);
  const day = entry.day;
  entriesChanged.publish(
    day
      ? { kind: 'days', bookId: entry.book.id, days: [day] }
      : { kind: 'book', bookId: entry.book.id },
  );
}
