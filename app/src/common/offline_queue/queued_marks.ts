import type { BookDetailModel } from '../../model/bookDetail';
import type { ChartTotalModel } from '../../model/chart_total_model';
import type { QueuedWrite } from './queued_write';

// Which shown entries and reports hold waiting writes, set where the writes are merged in.
const writes = new WeakMap<BookDetailModel, QueuedWrite>();
const counts = new WeakMap<ChartTotalModel, number>();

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
