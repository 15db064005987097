import { createStore, del, get, set } from 'idb-keyval';
import type { QueuedWrite } from './queued_write';

// One list per member: another member signing in on this browser never reads it.
const store = createStore('qinghe-offline', 'writes');
const keyOf = (member: string) => `member:${member}`;

function isWrite(value: unknown): value is QueuedWrite {
  const write = value as Partial<QueuedWrite> | null;
  return (
    typeof write === 'object' &&
    write !== null &&
    typeof write.id === 'string' &&
    typeof write.key === 'string' &&
    typeof write.bookId === 'number' &&
    (write.kind === 'add' || write.kind === 'edit' || write.kind === 'delete')
  );
}

/** The durable queue in IndexedDB; it survives reloads, closed tabs and browser restarts. */
export const queueStore = {
  /** The member's queue; a stored value that is not a list of writes reads as the writes it holds. */
  async read(member: string): Promise<QueuedWrite[]> {
    const stored: unknown = await get(keyOf(member), store);
    return Array.isArray(stored) ? stored.filter(isWrite) : [];
  },

  async write(member: string, writes: readonly QueuedWrite[]): Promise<void> {
    if (writes.length === 0) await del(keyOf(member), store);
    else await set(keyOf(member), writes, store);
  },
};
