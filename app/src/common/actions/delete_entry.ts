import { entriesChanged } from '../events/entries_changed';
import { queueApi, queuedDay } from '../offline_queue/lazy_queue';
import type { WriteResult } from '../offline_queue/send_or_queue';
import { queryClient } from '../query/queries';
import { newIdempotencyKey } from '../request/save_key';
import { BookItemService } from '../service/book_item';
import type { BookDetailModel } from '../../model/bookDetail';

const deleting = new Map<number, Promise<WriteResult>>();

/**
 * Deletes an entry, from the bills list or its detail screen alike, then tells the screens of its
 * day; when its day cannot be read, those of its whole book. A second call while the first is on
 * its way shares it; without a connection the delete waits in the offline queue. Fails with the
 * request's refusal.
 */
export function deleteEntry(entry: BookDetailModel): Promise<WriteResult> {
  let running = deleting.get(entry.id);
  if (!running) {
    running = remove(entry).finally(() => deleting.delete(entry.id));
    deleting.set(entry.id, running);
  }
  return running;
}

async function remove(entry: BookDetailModel): Promise<WriteResult> {
  const day = entry.day;
  const { sendOrQueue } = await queueApi();
  const result = await sendOrQueue(
    {
      kind: 'delete',
      key: newIdempotencyKey(),
      bookId: entry.book.id,
      entryId: entry.id,
      day: day ? queuedDay(day) : null,
      was: entry.toJson(),
    },
    () => BookItemService.delItem(entry.id),
  );
  if (result === 'queued') return result;
  // The entry is gone: its detail must not be asked for again.
  queryClient.remove(([kind, id]) => kind === 'entry' && id === entry.id);
  entriesChanged.publish(
    day
      ? { kind: 'days', bookId: entry.book.id, days: [day] }
      : { kind: 'book', bookId: entry.book.id },
  );
  return result;
}
