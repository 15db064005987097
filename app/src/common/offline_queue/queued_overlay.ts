import { ColTransDate } from '../../model/col_trans_date';
import { StoredSession } from '../local_data/stored_session';
import { queries, queryClient } from '../query/queries';
import type { BookModel } from '../../model/book';
import type { ChartTotalModel } from '../../model/chart_total_model';
import type { DatumModel } from '../../model/datum_model';
import type { TotalRecordModel } from '../../model/total_record';
import type { QueryKey } from '../query/query_client';
import type { CategoryLists } from '../service/category';
import { withQueuedDay } from './merge_day';
import { withQueuedMonth } from './merge_month';
import { changesIn, withQueuedReport } from './merge_report';
import { offlineQueue } from './offline_queue';
import { pendingChanges } from './pending_changes';
import { entryOfParams, heldEntry } from './queued_entry';
import { markQueued, markQueuedReport } from './queued_marks';
import { setQueuedView, type QueuedView } from './queued_view';
import type { QueuedWrite } from './queued_write';
import type { ShownChange } from './shown_change';
import { keptCategories } from './stored_categories';

const incomeReport = 1;

/** The waiting writes' changes by book, their entries marked with the write they show. */
export function changesByBook(
  writes: readonly QueuedWrite[],
  categories: CategoryLists | undefined,
  titleOf: (bookId: number) => string,
): Map<number, ShownChange[]> {
  const byBook = new Map<number, ShownChange[]>();
  const put = (bookId: number, change: ShownChange) =>
    byBook.set(bookId, [...(byBook.get(bookId) ?? []), change]);
  for (const change of pendingChanges(writes)) {
    const id = change.replaces ?? 0;
    const title = titleOf(change.bookId);
    const entry = change.params && entryOfParams(change.params, id, categories, title);
    if (entry) markQueued(entry, change.write);
    const was = change.was && heldEntry(change.was, id, categories, title);
    const shown = { replaces: change.replaces, was, entry };
    put(change.bookId, shown);
    // An entry moved to another book leaves its old book's lists too.
    if (was && was.book.id !== change.bookId) put(was.book.id, shown);
  }
  return byBook;
}

function viewOf(byBook: Map<number, ShownChange[]>): QueuedView {
  return <T>(key: QueryKey, data: T | undefined): T | undefined => {
    const [kind, bookId, when, type] = key;
    const changes = byBook.get(Number(bookId));
    // Most books wait for nothing: their answers stay as served, without a walk of a large month.
    if (!changes) return data;
    const at = String(when);
    // The keys tell the type of their answers.
    if (kind === 'today') return withQueuedDay(data as DatumModel | undefined, changes, at) as T;
    if (kind === 'month') {
      return withQueuedMonth(data as TotalRecordModel | undefined, changes, at) as T;
    }
    if (kind !== 'report') return data;
    const report = { month: at, income: type === incomeReport, today: ColTransDate() };
    const served = data as ChartTotalModel | undefined;
    const merged = withQueuedReport(served, changes, report);
    if (merged && merged !== served)
      markQueuedReport(merged, changesIn(report, changes, served !== undefined));
    return merged as T;
  };
}

function titleOf(bookId: number): string {
  const books =
    queryClient.peek<BookModel[]>(queries.books().key)?.data ?? StoredSession.books() ?? [];
  return books.find((book) => book.id === bookId)?.title ?? '';
}

function show(): void {
  const categories =
    queryClient.peek<CategoryLists>(queries.categories().key)?.data ?? keptCategories();
  setQueuedView(viewOf(changesByBook(offlineQueue.writes, categories, titleOf)));
}

let installed = false;

/** Shows the waiting writes where their entries belong, from now on and after every change. */
export function showQueuedEntries(): void {
  if (installed) return;
  installed = true;
  offlineQueue.subscribe(show);
  void offlineQueue.ready().then(show);
}
