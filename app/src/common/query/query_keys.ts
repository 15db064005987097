import { touchesDay, touchesMonth, type EntriesChange } from '../events/entries_changed';
import type { BookDetailModel } from '../../model/bookDetail';
import { parseLocalDateTime } from '../../model/local_date_time';
import type { QueryKey } from './query_client';

/**
 * Every key of the query cache. Days are "yyyy-MM-dd", months "yyyy-MM"; report types are 1 for
 * income and 2 for expense; pages count from 0.
 */
export const queryKeys = {
  member: () => ['member'] as const,
  books: () => ['books'] as const,
  categories: () => ['categories'] as const,
  /** Today's day group of a book, read from the month's groups. */
  today: (bookId: number, day: string) => ['today', bookId, day] as const,
  /** A month of bills: its totals and day groups. */
  month: (bookId: number, month: string) => ['month', bookId, month] as const,
  report: (bookId: number, month: string, type: number) => ['report', bookId, month, type] as const,
  entry: (id: number) => ['entry', id] as const,
  messages: (page: number) => ['messages', page] as const,
  feedback: (page: number) => ['feedback', page] as const,
};

const dayOf = (text: string): Date | null => parseLocalDateTime(text);

/**
 * The one rule of which stored answers a write makes stale, by `touchesDay` / `touchesMonth`:
 * entries written on some days touch what shows those days; a book added, renamed or deleted
 * touches the book list and everything of that book. A sign-out clears the whole cache instead.
 */
export function isTouched(change: EntriesChange, key: QueryKey, data: unknown): boolean {
  if (change.kind === 'all') return true;
  const [kind, bookId, when] = key;
  const touched = (day: Date | null, rule: typeof touchesDay) =>
    day !== null && typeof bookId === 'number' && rule(change, bookId, day);
  switch (kind) {
    case 'books':
      return change.kind === 'book';
    case 'today':
      return touched(dayOf(String(when)), touchesDay);
    case 'month':
    case 'report':
      return touched(dayOf(`${when}-01`), touchesMonth);
    case 'entry': {
      if (!data) return false;
      const entry = data as BookDetailModel;
      const day = entry.day;
      // An entry of no readable day may be on any day of its book.
      return day ? touchesDay(change, entry.book.id, day) : change.bookId === entry.book.id;
    }
    default:
      return false;
  }
}
