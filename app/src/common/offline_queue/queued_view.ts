import type { BookDetailModel } from '../../model/bookDetail';
import type { ChartTotalModel } from '../../model/chart_total_model';
import type { DatumModel } from '../../model/datum_model';
import type { TotalRecordModel } from '../../model/total_record';
import type { QueuedWrite } from './queued_write';

/**
 * How the screens' data looks with the writes waiting in the offline queue. Controllers pass what
 * the server sent (none when it could not be loaded) through it; days are "yyyy-MM-dd", months
 * "yyyy-MM", report types 1 for income and 2 for expense.
 */
export interface QueuedView {
  today(bookId: number, day: string, data: DatumModel | undefined): DatumModel | undefined;
  month(
    bookId: number,
    month: string,
    data: TotalRecordModel | undefined,
  ): TotalRecordModel | undefined;
  report(
    bookId: number,
    month: string,
    type: number,
    data: ChartTotalModel | undefined,
  ): ChartTotalModel | undefined;
}

// Until the queue's module has loaded (it loads at start), nothing waits that the screens know of.
const nothingWaits: QueuedView = {
  today: (_bookId, _day, data) => data,
  month: (_bookId, _month, data) => data,
  report: (_bookId, _month, _type, data) => data,
};

let current = nothingWaits;
const listeners = new Set<() => void>();
const writes = new WeakMap<BookDetailModel, QueuedWrite>();
const counts = new WeakMap<ChartTotalModel, number>();

/** The one hook between the screens' controllers and the queue, kept small for the first screen. */
export const queuedView = {
  get current(): QueuedView {
    return current;
  },
  /** Installed by the queue whenever its writes change; every controller shows again. */
  set(view: QueuedView): void {
    current = view;
    for (const listener of [...listeners]) listener();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};

/** Marks an entry shown as a waiting write: tapping or deleting it changes that write. */
export const markQueued = (entry: BookDetailModel, write: QueuedWrite): void =>
  void writes.set(entry, write);

/** The waiting write an entry shows; none for an entry as the server holds it. */
export const queuedWriteOf = (entry: BookDetailModel): QueuedWrite | undefined => writes.get(entry);

/** Marks a report that counts `count` waiting entries. */
export const markQueuedReport = (report: ChartTotalModel, count: number): void =>
  void counts.set(report, count);

/** How many waiting entries a report counts; 0 for a report as the server sent it. */
export const queuedCountOf = (report: ChartTotalModel | undefined): number =>
  (report && counts.get(report)) ?? 0;
