import type { EntryParams } from '../service/book_item';
import type { EntryJson, QueuedWrite } from './queued_write';

/** What the waiting writes do to one entry, taken together. */
export interface PendingChange {
  /** The latest write of the entry: changing or deleting the entry changes it. */
  write: QueuedWrite;
  bookId: number;
  /** The stored entry the writes change or delete; none for an entry whose add waits. */
  replaces?: number;
  /** That stored entry as the server holds it, when its first waiting write knew it. */
  was?: EntryJson | EntryParams;
  /** What the entry will hold once sent; none when it is deleted. */
  params?: EntryParams;
}

/** Which entry a write is about: its own add, a queued add, or a stored entry. */
const entryKey = (write: QueuedWrite): string =>
  write.kind === 'add'
    ? `add:${write.id}`
    : write.pendingId !== undefined
      ? `add:${write.pendingId}`
      : `stored:${write.entryId}`;

/**
 * The entries the waiting writes change, in the order first written, each with what the server
 * holds and what it will hold. Refused writes wait under "同步失败" and change nothing shown; an
 * entry whose add was refused does not exist, so its later writes change nothing either.
 */
export function pendingChanges(writes: readonly QueuedWrite[]): PendingChange[] {
  const refusedAdds = new Set(
    writes
      .filter((each) => each.kind === 'add' && each.failure !== undefined)
      .map((each) => each.id),
  );
  const changes = new Map<string, PendingChange>();
  for (const write of writes) {
    if (write.failure !== undefined) continue;
    if (write.kind !== 'add' && write.pendingId !== undefined && refusedAdds.has(write.pendingId)) {
      continue;
    }
    const key = entryKey(write);
    const before = changes.get(key);
    const stored = write.kind !== 'add' && write.pendingId === undefined ? write : undefined;
    changes.set(key, {
      write,
      bookId: write.kind === 'delete' ? write.bookId : write.params.book_id,
      replaces: stored?.entryId,
      was: before ? before.was : stored?.was,
      params: write.kind === 'delete' ? undefined : write.params,
    });
  }
  return [...changes.values()];
}
