import type { MockInstance } from 'vitest';
import { touchesDay, type entriesChanged } from '../common/events/entries_changed';

/** Whether a change published on the spied signal makes today's card of `bookId` reload. */
export function touchedToday(
  published: MockInstance<typeof entriesChanged.publish>,
  bookId: number,
): boolean {
  return published.mock.calls.some(([change]) => touchesDay(change, bookId, new Date()));
}
