import { ColShowToast } from '../commponent/functions';
import { entriesChanged } from '../events/entries_changed';
import { StoredSession } from '../local_data/stored_session';
import { queryClient } from '../query/queries';
import { isHttpError } from '../request/http_error';
import { RequestException } from '../request/request_exception';
import { newIdempotencyKey } from '../request/save_key';
import { BookItemService, type EntryParams } from '../service/book_item';
import {
  backOffMs,
  nextToSend,
  resolvePending,
  withExpired,
  withWrite,
  withoutWrite,
} from './queue_rules';
import { queueStore } from './queue_store';
import { outcomeOf, refusalText } from './send_outcome';
import { queueFullText, queueLimits, type QueuedWrite } from './queued_write';

/** The write being queued, before the queue gives it its id and time. */
export type NewWrite = QueuedWrite extends infer W
  ? W extends QueuedWrite
    ? Omit<W, 'id' | 'queuedAt' | 'sent' | 'failure'>
    : never
  : never;

/** A refusal the screens show in words, like the server's, and keep what was typed. */
export class QueueFullError extends RequestException {
  constructor() {
    super(queueFullText);
    this.name = 'QueueFullError';
  }
}

const dayOf = (recordDate: string) => recordDate.slice(0, 10);

/** The days a stored write touched, by book, told once the sync has run. */
function touchedBy(write: QueuedWrite, touched: Map<number, Set<string>>): void {
  const days = touched.get(write.bookId) ?? new Set<string>();
  touched.set(write.bookId, days);
  if (write.kind === 'delete') {
    if (write.day !== null) days.add(write.day);
    return;
  }
  days.add(dayOf(write.params.record_date));
  if (write.kind === 'edit') days.add(write.savedDay);
}

function publishTouched(touched: Map<number, Set<string>>): void {
  for (const [bookId, days] of touched) {
    entriesChanged.publish({
      kind: 'days',
      bookId,
      days: [...days].map((day) => new Date(`${day}T00:00:00`)),
    });
  }
}

async function send(write: QueuedWrite): Promise<number | undefined> {
  if (write.kind === 'add') return BookItemService.add(write.params, write.key);
  if (write.pendingId !== undefined) throw new Error('queued add not stored yet');
  if (write.kind === 'edit') await BookItemService.edit(write.params, write.entryId, write.key);
  else {
    await BookItemService.delItem(write.entryId);
    queryClient.remove(([kind, id]) => kind === 'entry' && id === write.entryId);
  }
  return undefined;
}

type Listener = () => void;

/**
 * The signed-in member's writes that wait for a connection, kept in IndexedDB and sent in order
 * with back-off; each keeps its idempotency key, so a send whose reply was lost is stored once.
 */
export class OfflineQueue {
  #member: string | null = null;
  #writes: QueuedWrite[] = [];
  #loaded: Promise<void> = Promise.resolve();
  #flushing: Promise<void> | null = null;
  #again = false;
  #attempt = 0;
  #timer: ReturnType<typeof setTimeout> | undefined;
  /** Whether the last retry waits because no answer came (rather than the server failing). */
  #noAnswer = false;
  readonly #listeners = new Set<Listener>();

  /** Every write of the member, in the order they are sent; refused ones carry `failure`. */
  get writes(): readonly QueuedWrite[] {
    return this.#writes;
  }

  get waitingCount(): number {
    return this.#writes.length;
  }

  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }

  /** Follows the member now signed in (from the stored session): their queue, no other's. */
  ready(): Promise<void> {
    const member = StoredSession.member()?.uid ?? null;
    if (member !== this.#member) {
      this.#member = member;
      this.#writes = [];
      this.#stopRetry();
      // Nothing of the member before shows while this member's writes load.
      this.#changed();
      this.#loaded = member === null ? Promise.resolve() : this.#load(member);
    }
    return this.#loaded;
  }

  async #load(member: string): Promise<void> {
    const writes = withExpired(await queueStore.read(member), Date.now());
    if (this.#member !== member) return;
    this.#writes = writes;
    this.#changed();
  }

  async #save(writes: QueuedWrite[]): Promise<void> {
    this.#writes = writes;
    this.#changed();
    if (this.#member !== null) await queueStore.write(this.#member, writes);
  }

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  /** Queues a write (folded into the waiting ones of its entry); answers its id. */
  async add(write: NewWrite): Promise<string> {
    await this.ready();
    if (this.#member === null) throw new Error('no member signed in');
    if (this.#writes.length >= queueLimits.maxWrites) throw new QueueFullError();
    const queued = { ...write, id: newIdempotencyKey(), queuedAt: Date.now() } as QueuedWrite;
    await this.#save(withWrite(this.#writes, queued));
    return queued.id;
  }

  /** A refused add or edit fixed in the entry screen: new content, a new key, sent again. */
  async fix(id: string, params: EntryParams): Promise<void> {
    await this.ready();
    await this.#save(
      this.#writes.map((each) =>
        each.id === id && each.kind !== 'delete'
          ? { ...each, params, key: newIdempotencyKey(), failure: undefined, sent: false }
          : each,
      ),
    );
    void this.flush();
  }

  async discard(id: string): Promise<void> {
    await this.ready();
    await this.#save(withoutWrite(this.#writes, id));
  }

  /** Forgets every unsent write of `member` (a sign-out the person confirmed). */
  async forget(member: string): Promise<void> {
    if (member === this.#member) {
      this.#stopRetry();
      this.#writes = [];
      this.#changed();
    }
    await queueStore.write(member, []);
  }

  /** Sends what waits, in order; a call while sending runs once more after it. */
  flush(): Promise<void> {
    if (this.#flushing) {
      this.#again = true;
      return this.#flushing;
    }
    this.#flushing = this.#run().finally(() => {
      this.#flushing = null;
      if (this.#again) {
        this.#again = false;
        void this.flush();
      }
    });
    return this.#flushing;
  }

  async #run(): Promise<void> {
    await this.ready();
    this.#stopRetry();
    const touched = new Map<number, Set<string>>();
    const refused: string[] = [];
    try {
      for (let write = nextToSend(this.#writes); write; write = nextToSend(this.#writes)) {
        const member = this.#member;
        await this.#save(
          this.#writes.map((each) => (each === write ? { ...write, sent: true } : each)),
        );
        let entryId: number | undefined;
        try {
          entryId = await send(write);
        } catch (error) {
          if (this.#member !== member) return;
          const outcome = outcomeOf(write, error);
          if (outcome === 'retry') {
            this.#retryLater(isHttpError(error) && error.status === null);
            return;
          }
          if (outcome === 'signedOut') return;
          if (outcome === 'refused') {
            const failure = refusalText(error);
            refused.push(failure);
            await this.#save(
              this.#writes.map((each) =>
                each.id === write!.id ? { ...each, failure, sent: false } : each,
              ),
            );
            continue;
          }
        }
        if (this.#member !== member) return;
        this.#attempt = 0;
        touchedBy(write, touched);
        const rest = this.#writes.filter((each) => each.id !== write!.id);
        await this.#save(
          entryId === undefined || write.kind !== 'add'
            ? rest
            : resolvePending(rest, write.id, entryId, write.params),
        );
      }
    } finally {
      publishTouched(touched);
      if (refused.length > 0) ColShowToast(`${refused.length} 笔记录同步失败：${refused[0]}`);
    }
  }

  /**
   * Another request was answered, so the connection works: what waits is sent now, unless a send
   * is on its way or the server itself asked for patience (5xx, still busy), whose back-off holds.
   */
  resume(): void {
    if (this.#flushing || !this.#writes.some((each) => each.failure === undefined)) return;
    if (this.#timer !== undefined && !this.#noAnswer) return;
    void this.flush();
  }

  #stopRetry(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  #retryLater(noAnswer: boolean): void {
    const delay = backOffMs(this.#attempt);
    this.#attempt += 1;
    this.#noAnswer = noAnswer;
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      void this.flush();
    }, delay);
  }
}

export const offlineQueue = new OfflineQueue();
