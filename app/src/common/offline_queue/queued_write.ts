import type { RecordJson, entryRecord } from '@qinghe/contract';
import type { EntryParams } from '../service/book_item';

/** An entry as the server sent it. */
export type EntryJson = RecordJson<typeof entryRecord>;

/**
 * The entry a queued edit or delete is about: one the server holds (`entryId`), or one whose add
 * is still queued (`pendingId`, the add's `id`), resolved when that add is stored.
 */
export type EntryTarget = { entryId: number; pendingId?: undefined } | { pendingId: string };

interface Common {
  /** This write's own id in the queue. */
  id: string;
  /** Its idempotency key: the same on every send, so a send whose reply was lost stores once. */
  key: string;
  bookId: number;
  /** When it was queued, in ms since 1970; see `queueLimits.maxAgeMs`. */
  queuedAt: number;
  /** Set once a send was tried: its content may no longer change under the same key. */
  sent?: boolean;
  /** The server's refusal; a refused write waits under "同步失败" until fixed or discarded. */
  failure?: string;
}

/**
 * `was` is the stored entry as the server holds it (as sent by the server, or as the queued add
 * that stored it sent it), so the screens can take it out of their totals until the write is
 * sent. Writes queued before it was kept lack it.
 */
interface OfStored {
  was?: EntryJson | EntryParams;
}

export type QueuedWrite =
  | (Common & { kind: 'add'; params: EntryParams })
  /** `savedDay` ("yyyy-MM-dd") is the day the entry was on before, told after sync. */
  | (Common & EntryTarget & OfStored & { kind: 'edit'; params: EntryParams; savedDay: string })
  | (Common & EntryTarget & OfStored & { kind: 'delete'; day: string | null });

/**
 * How much may wait. At `maxWrites` a new write is refused with `queueFullText` (the entry screen
 * keeps what was typed); writes older than `maxAgeMs` are not dropped but stop being retried and
 * show under "同步失败" with `tooOldText`, where the person sends them again or discards them.
 */
export const queueLimits = { maxWrites: 200, maxAgeMs: 30 * 24 * 60 * 60 * 1000 };

export const queueFullText = '未同步的记录已达 200 笔，请联网同步后再记';
export const tooOldText = '超过 30 天未能同步';

/** The sign-out question when writes still wait for a connection. */
export const unsentQuestion = (count: number): string => `还有 ${count} 笔未同步，退出将丢失`;
