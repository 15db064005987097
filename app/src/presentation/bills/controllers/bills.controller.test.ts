/*
 * Runs the controller against a ledger server started once for the whole file, with toasts
 * replaced by a mock. Most tests sign in a fresh user, record entries through the server and then
 * compare the controller's state with them; where order or a bad reply matters, the service call
 * itself is mocked. The second group publishes on the shared entries-changed signal and waits for
 * the controller's next announcement to know that a reload is done.
 */
import { subMonths } from 'date-fns';
import { z } from 'zod/mini';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColShowToast } from '../../../common/commponent/functions';
import { ColTransDate, ColTransDateLayout } from '../../../common/commponent/col_trans_date';
import { entriesChanged } from '../../../common/events/entries_changed';
import { BookItemService } from '../../../common/service/book_item';
import { BookDetailModel } from '../../../model/bookDetail';
import type { TotalRecordModel } from '../../../model/total_record';
import { startLedgerServer, type LedgerServer } from '../../../testing/ledger_server';
import { month as monthOf } from '../../../testing/bills_fixture';
import { BillsController } from './bills.controller';

// Vitest hoists this call above the imports, so the controller gets the mocked toast when its
// module loads.
vi.mock('../../../common/commponent/functions', () => ({ ColShowToast: vi.fn() }));

let ledger: LedgerServer;
let controller: BillsController;

beforeAll(async () => {
  ledger = await startLedgerServer();
});

afterAll(() => ledger.close());

// The toast mock is shared by the file, so its calls are cleared before each test. A new
// controller keeps the book and month of one test out of the next.
beforeEach(() => {
  vi.mocked(ColShowToast).mockClear();
  controller = new BillsController();
  controller.onInit();
});

// Closing takes the controller off the shared signal, so it does not react to a later test's
// publishes. The last test has already closed it by then, so onClose has to bear a second call.
afterEach(() => {
  controller.onClose();
  vi.restoreAllMocks();
});

const now = new Date();
/**
 * Day 12 exists in each month, so stepping back cannot spill over as the 31st could; in January
 * the month index -1 means December of the year before.
 */
const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 12);
const ym = (day: Date) => ColTransDate({ day, layout: ColTransDateLayout.ym });
/**
 * Flattens the days to a list of amounts. Without a record the result is undefined, which differs
 * from the empty list of a month with no entries.
 */
const amounts = (record: TotalRecordModel | undefined) =>
  record?.data.flatMap((day) => day.data.map((entry) => entry.amount));

/** Resolves when the controller next announces a change. */
const nextUpdate = (c: BillsController) =>
  new Promise<void>((resolve) => {
    // It unsubscribes on the first announcement, so each promise stands for one change. Create it
    // before the action that causes the change, or that change may be missed.
    const stop = c.subscribe(() => {
      stop();
      resolve();
    });
  });

describe('BillsController.changeBook', () => {
  it('loads the shown month of a book with its totals', async () => {
    const { token, bookId } = await ledger.signInFresh();
    await ledger.record(token, { bookId, type: 2, amount: '12.5', date: now });
    await ledger.record(token, { bookId, type: 1, amount: '100', date: now });
    // An entry outside the shown month: if it were counted, the expense would be 19.50 and not
    // 12.50.
    await ledger.record(token, { bookId, type: 2, amount: '7', date: lastMonth });

    await controller.changeBook(bookId);

    expect(controller.shownBookId).toBe(bookId);
    expect([controller.totalRecord?.outputTotal, controller.totalRecord?.inputTotal]).toEqual([
      '12.50',
      '100.00',
    ]);
    // 100 - 12.5 = 87.5; the balance comes without the padded second decimal that the totals have.
    expect(controller.totalRecord?.balance).toBe('87.5');
    expect(ym(controller.currentDate)).toBe(ym(now));
  });

  it('moves to another month only together with its figures', async () => {
    const { token, bookId } = await ledger.signInFresh();
    await ledger.record(token, { bookId, type: 2, amount: '7', date: lastMonth });
    await controller.changeBook(bookId);
    // The first of the month differs from the entry's day, the 12th, which shows that the load
    // covers the whole month while the exact chosen day is kept.
    const chosen = new Date(lastMonth.getFullYear(), lastMonth.getMonth(), 1);

    await controller.changeBook(bookId, chosen);

    expect(controller.currentDate).toEqual(chosen);
    expect(amounts(controller.totalRecord)).toEqual(['7.00']);
  });

  it('keeps the month name over its own figures when another month fails to load', async () => {
    const { token, bookId } = await ledger.signInFresh();
    await ledger.record(token, { bookId, type: 2, amount: '5', date: now });
    await controller.changeBook(bookId);
    const shown = controller.totalRecord;

    // A month in the year 12000 makes the load fail while the book stays valid, so only the month
    // change is refused.
    await controller.changeBook(bookId, new Date(12000, 0, 1));

    expect(ColShowToast).toHaveBeenCalledOnce();
    expect(ym(controller.currentDate)).toBe(ym(now));
    // toBe compares identity, so the very record from before must still be there, not an equal one
    // loaded again.
    expect(controller.totalRecord).toBe(shown);
  });

  it("switches books, and clears the old book's figures when the new one fails", async () => {
    const { token, bookId } = await ledger.signInFresh();
    const travel = await ledger.addBook(token, '旅行');
    await ledger.record(token, { bookId, type: 2, amount: '5', date: now });
    await ledger.record(token, { bookId: travel, type: 2, amount: '80', date: now });
    await controller.changeBook(bookId);

    await controller.changeBook(travel);
    expect(amounts(controller.totalRecord)).toEqual(['80.00']);

    // An id beyond the books created here, so the server answers that the book does not exist.
    // Unlike a failed month in the same book, this leaves nothing on show: no record, and 0 as the
    // shown book.
    await controller.changeBook(travel + 1000);
    expect(ColShowToast).toHaveBeenCalledWith('Exception: 账本不存在');
    expect(controller.totalRecord).toBeUndefined();
    expect(controller.shownBookId).toBe(0);
    expect(controller.loadError).toBe('Exception: 账本不存在');

    // A load that succeeds has to clear the earlier error, or the failure would stay above good
    // figures.
    await controller.changeBook(travel);
    expect(controller.loadError).toBeUndefined();
  });

  it('says so in words when the reply cannot be read', async () => {
    // A schema error stands for a reply of the wrong shape; the user gets a fixed sentence and not
    // the validator's own message.
    vi.spyOn(BookItemService, 'totalList').mockRejectedValue(new z.core.$ZodError([]));
    await controller.changeBook(1);
    expect(ColShowToast).toHaveBeenCalledWith('账单数据有误,请稍后再试');
  });

  it('lets the load started last win, whichever answers first', async () => {
    // Each call leaves its resolver here in call order, so the test decides which load answers
    // first.
    const answers: ((record: TotalRecordModel) => void)[] = [];
    vi.spyOn(BookItemService, 'totalList').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    const first = controller.changeBook(1, subMonths(now, 2));
    const second = controller.changeBook(2, subMonths(now, 1));
    // The later load is answered first and the stale one after it. Both requests must have been
    // made by now: without a resolver at index 1 the optional call would do nothing and the await
    // below would never end.
    answers[1]?.(monthOf([]));
    await second;
    answers[0]?.(monthOf([]));
    await first;

    expect(controller.shownBookId).toBe(2);
    expect(ym(controller.currentDate)).toBe(ym(subMonths(now, 1)));
  });
});

describe('BillsController and the entries-changed signal', () => {
  it('reloads after a write in the shown month of the shown book, and only then', async () => {
    const { token, bookId } = await ledger.signInFresh();
    await controller.changeBook(bookId);
    // Without a replacement the spy passes calls through, so the reload still reaches the server.
    // It is set after the first load, which therefore does not count.
    const spy = vi.spyOn(BookItemService, 'totalList');

    // Each publish misses on one point: the first has the right book but another month, the second
    // the right month but another book.
    entriesChanged.publish({ kind: 'days', bookId, days: [lastMonth] });
    entriesChanged.publish({ kind: 'days', bookId: bookId + 1, days: [now] });
    expect(spy).not.toHaveBeenCalled();

    await ledger.record(token, { bookId, type: 2, amount: '9', date: now });
    const reloaded = nextUpdate(controller);
    // One day in the shown month is enough, even beside a day outside it. The single call expected
    // below also rules out a late reload from the two publishes above.
    entriesChanged.publish({ kind: 'days', bookId, days: [lastMonth, now] });
    await reloaded;
    expect(spy).toHaveBeenCalledOnce();
    expect(amounts(controller.totalRecord)).toEqual(['9.00']);
  });

  it('keeps the chosen day of the calendar across a reload', async () => {
    const { bookId } = await ledger.signInFresh();
    await controller.changeBook(bookId);
    const day = new Date(now.getFullYear(), now.getMonth(), 1);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    controller.selectDay(day);

    const reloaded = nextUpdate(controller);
    entriesChanged.publish({ kind: 'days', bookId, days: [now] });
    await reloaded;
    expect(controller.currentDate).toEqual(day);
  });

  it('deletes an entry with one request and reloads through the signal', async () => {
    const { token, bookId } = await ledger.signInFresh();
    await ledger.record(token, { bookId, type: 2, amount: '3', date: now });
    await ledger.record(token, { bookId, type: 2, amount: '4', date: now });
    await controller.changeBook(bookId);
    // Picked by amount because the server assigns the ids; "3" comes back as "3.00".
    const entry = controller.totalRecord?.data[0]?.data.find((e) => e.amount === '3.00');
    const heard = vi.fn();
    const stop = entriesChanged.subscribe(heard);
    const del = vi.spyOn(BookItemService, 'delItem');

    // Waiting starts before the deletion, as the signal that leads to the reload is published in
    // the course of it.
    const reloaded = nextUpdate(controller);
    await controller.deleteItem(entry!);
    await reloaded;
    stop();

    expect(del).toHaveBeenCalledOnce();
    // The signal names the book and one day, which is what the controller compares with its own
    // month to decide on the reload.
    expect(heard).toHaveBeenCalledWith({ kind: 'days', bookId, days: [expect.any(Date)] });
    expect(amounts(controller.totalRecord)).toEqual(['4.00']);
  });

  it('toasts a refused deletion and keeps the entry', async () => {
    const { token, bookId } = await ledger.signInFresh();
    await ledger.record(token, { bookId, type: 2, amount: '3', date: now });
    await controller.changeBook(bookId);
    const [entry] = controller.totalRecord?.data[0]?.data ?? [];
    const heard = vi.fn();
    const stop = entriesChanged.subscribe(heard);

    // A copy of the real entry under an id not recorded here, so the deletion is refused while the
    // listed entry stays untouched.
    await controller.deleteItem(new BookDetailModel({ ...entry!, id: entry!.id + 1000 }));
    stop();

    expect(ColShowToast).toHaveBeenCalledOnce();
    // A refused deletion must not publish, since nothing changed that other listeners would have
    // to load again.
    expect(heard).not.toHaveBeenCalled();
    expect(amounts(controller.totalRecord)).toEqual(['3.00']);
  });

  it('asks nothing more once closed with its route (a sign-out closes home)', async () => {
    const { bookId } = await ledger.signInFresh();
    await controller.changeBook(bookId);
    const request = vi.spyOn(BookItemService, 'totalList');
    controller.onClose();

    // Book and day both match what was shown, so an open controller would reload; only the closing
    // explains the silence.
    entriesChanged.publish({ kind: 'days', bookId, days: [controller.currentDate] });

    expect(request).not.toHaveBeenCalled();
  });
});
