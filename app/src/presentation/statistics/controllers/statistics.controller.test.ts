/*
 * Tests StatisticsController against a running ledger server, with the toast function mocked.
 * Tests record entries through the server's API, drive the controller by its methods or by
 * published events, and then compare its reports and selections. Spies on
 * BookItemService.chartTotal count, delay or fail the report requests, which go out one for each
 * type. Each test signs in afresh, and the controllers it makes are closed afterwards.
 */
import { addMonths, startOfMonth, subMonths } from 'date-fns';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dataOf } from '@qinghe/server/testing';
import { ColShowToast } from '../../../common/commponent/functions';
import { ColTransDate, ColTransDateLayout } from '../../../common/commponent/col_trans_date';
import { entriesChanged } from '../../../common/events/entries_changed';
import { BookItemService } from '../../../common/service/book_item';
import { registry } from '../../../infrastructure/kit/registry';
import { resetKitForTests } from '../../../infrastructure/kit/testing';
import { BookTotalType } from '../../../model/book_total_type';
import type { ChartTotalModel } from '../../../model/chart_total_model';
import { startLedgerServer, type LedgerServer } from '../../../testing/ledger_server';
import { GlobalData } from '../../globalData';
import { StatisticsController } from './statistics.controller';

// Vitest hoists this above the imports, so the controller gets the mocked toast as well.
vi.mock('../../../common/commponent/functions', () => ({ ColShowToast: vi.fn() }));

const { input, output } = BookTotalType;
/**
 * Months are taken from the real clock, because a new controller starts at the current month.
 * Starting from the first day keeps the month arithmetic clear of short months.
 */
const thisMonth = startOfMonth(new Date());
const lastMonth = subMonths(thisMonth, 1);
const ym = (day: Date) => ColTransDate({ day, layout: ColTransDateLayout.ym });

let ledger: LedgerServer;
let token = '';
let bookId = 0;
let globalData: GlobalData;

beforeAll(async () => {
  ledger = await startLedgerServer();
});

afterAll(() => ledger.close());

// The server is shared by the whole file, while the token, the book and GlobalData are renewed
// here, so entries recorded in one test do not add to the totals of another.
beforeEach(async () => {
  resetKitForTests();
  vi.mocked(ColShowToast).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ({ token, bookId } = await ledger.signInFresh());
  globalData = registry.put(GlobalData, () => new GlobalData());
  globalData.currentBookId = bookId;
});

/**
 * Every controller a test creates belongs in here, or its listeners would stay on after the test.
 */
const made: StatisticsController[] = [];

afterEach(() => {
  // splice(0) empties the list as it hands over the controllers, so none is closed a second time
  // after the next test.
  for (const controller of made.splice(0)) controller.onClose();
  vi.restoreAllMocks();
});

/** Records an entry in the `nth` category of its type, on the given day of the month. */
async function record(type: 1 | 2, nth: number, amount: string, day: Date): Promise<string> {
  // The category is picked by its position in the server's list, and its name is returned because
  // tests compare names rather than ids.
  const lists = dataOf(await ledger.real.test.get('/r-record/r-category', {}, token)) as Record<
    'input' | 'output',
    { id: number; cat_name: string }[]
  >;
  const category = lists[type === 1 ? 'input' : 'output'][nth];
  // Fails at once with a clear message instead of recording an entry without a category.
  if (!category) throw new Error(`no category ${nth} of type ${type}`);
  await ledger.real.test.post(
    '/r-record/r-add',
    {
      book_id: bookId,
      category: category.id,
      type,
      amount,
      remark: '',
      record_date: ColTransDate({ day }),
    },
    token,
  );
  return category.cat_name;
}

/** A controller as the home binding makes it, once the tab has been shown and has loaded. */
async function initialised(): Promise<StatisticsController> {
  const controller = new StatisticsController();
  // Noted before it is initialised, so it is closed even when loading throws.
  made.push(controller);
  controller.onInit();
  await controller.selectData();
  return controller;
}

/** Makes the report requests of `type` fail with a network error until restored. */
function failType(failing: 1 | 2) {
  // The real method must be taken before the spy replaces it; looked up later it would be the spy
  // itself and call itself without end.
  const real = BookItemService.chartTotal.bind(BookItemService);
  return vi
    .spyOn(BookItemService, 'chartTotal')
    .mockImplementation((book, month, type) =>
      type === failing ? Promise.reject(new Error('Network Error')) : real(book, month, type),
    );
}

describe('selectData', () => {
  // Neither initialising nor announcing the book that is already current may cause a request; the
  // first load belongs to selectData.
  it('loads nothing until the tab asks', () => {
    const chart = vi.spyOn(BookItemService, 'chartTotal');
    const controller = new StatisticsController();
    made.push(controller);
    controller.onInit();
    globalData.changeCurrentBookId(bookId);
    expect(chart).not.toHaveBeenCalled();
  });

  it('loads both reports of this month side by side', async () => {
    // The expenses are 30 for the first category and 12.5 + 40 = 52.5 for the second. The total is
    // thus 82.50 over 3 entries, and the second category must come first although it was recorded
    // later.
    const food = await record(2, 0, '30', thisMonth);
    const transport = await record(2, 1, '12.5', thisMonth);
    await record(2, 1, '40', thisMonth);
    const salary = await record(1, 0, '1000', thisMonth);
    const calls: string[] = [];
    const real = BookItemService.chartTotal.bind(BookItemService);
    vi.spyOn(BookItemService, 'chartTotal').mockImplementation(async (book, month, type) => {
      calls.push(`start ${book} ${month} ${type}`);
      const report = await real(book, month, type);
      calls.push(`end ${type}`);
      return report;
    });

    const controller = await initialised();

    expect(controller.currentDate).toEqual(thisMonth);
    // Both starts come before either end. If the reports were loaded one after the other, the
    // second item would be "end 1".
    expect(calls.slice(0, 2)).toEqual([
      `start ${bookId} ${ym(thisMonth)} 1`,
      `start ${bookId} ${ym(thisMonth)} 2`,
    ]);
    const expense = controller.outputReport;
    expect([expense?.total, expense?.totalAmount]).toEqual(['82.50', 3]);
    expect(expense?.category.map((c) => c.catName)).toEqual([transport, food]);
    expect(controller.outputCategory?.catName).toBe(transport);
    expect(controller.inputReport?.total).toBe('1000.00');
    expect(controller.inputCategory?.catName).toBe(salary);
  });

  // A book id of 0 stands for no current book.
  it('requests nothing and announces nothing without a current book', async () => {
    globalData.currentBookId = 0;
    const chart = vi.spyOn(BookItemService, 'chartTotal');
    const controller = new StatisticsController();
    const listener = vi.fn();
    controller.subscribe(listener);

    await controller.selectData();

    expect(chart).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
    expect(controller.outputReport).toBeUndefined();
  });

  it('shows a failed type as absent after a month change and keeps the other', async () => {
    await record(2, 0, '20', lastMonth);
    await record(1, 0, '300', lastMonth);
    await record(2, 0, '50', thisMonth);
    const controller = await initialised();
    expect(controller.outputReport?.total).toBe('50.00');
    const failing = failType(2);

    // Only the expense request fails. The old 50.00 belongs to another month and must not remain
    // under the new one, while the income of 300.00 still arrives.
    await controller.changeMonth(lastMonth);

    expect(ColShowToast).toHaveBeenCalledTimes(1);
    expect(ColShowToast).toHaveBeenCalledWith('Error: Network Error');
    expect(controller.outputReport).toBeUndefined();
    expect(controller.outputCategory).toBeUndefined();
    expect(controller.inputReport?.total).toBe('300.00');
    // One call for each type, so the failed request was not repeated.
    expect(failing).toHaveBeenCalledTimes(2);
    expect(controller.loadError).toBe('Error: Network Error');
  });

  it('keeps a report whose reload for the same month fails', async () => {
    await record(1, 0, '8', thisMonth);
    const controller = await initialised();
    const shown = controller.inputReport;
    failType(1);

    // publish gives nothing to await, so the toast is what shows that the reload has ended.
    entriesChanged.publish({ kind: 'days', bookId, days: [thisMonth] });

    await vi.waitFor(() => expect(ColShowToast).toHaveBeenCalledTimes(1));
    // toBe compares identity: the very same report object must still be shown, since it belongs to
    // the month on screen. The expense report, whose request succeeded, shows no entries.
    expect(controller.inputReport).toBe(shown);
    expect(controller.outputReport?.totalAmount).toBe(0);
  });

  it('lets the latest month win over an earlier load that answers last', async () => {
    const nextMonth = addMonths(thisMonth, 1);
    await record(2, 0, '7', lastMonth);
    await record(2, 0, '9', nextMonth);
    const controller = await initialised();
    const real = BookItemService.chartTotal.bind(BookItemService);
    // Each intercepted call parks a function here and reaches the server only when that function
    // is run, which lets the test choose the order of the answers.
    const held: (() => void)[] = [];
    vi.spyOn(BookItemService, 'chartTotal').mockImplementation(
      (book, month, type) =>
        new Promise<ChartTotalModel>((resolve, reject) => {
          held.push(() => void real(book, month, type).then(resolve, reject));
        }),
    );

    const older = controller.changeMonth(lastMonth);
    const newer = controller.changeMonth(nextMonth);
    // Both month changes send their two requests before anything is awaited: places 0 and 1 belong
    // to the older change, 2 and 3 to the newer.
    expect(held).toHaveLength(4);
    held[2]?.();
    held[3]?.();
    await newer;
    // The older month is released only after the newer one has finished. If its answer were still
    // applied, the total would be 7.00 instead of 9.00.
    held[0]?.();
    held[1]?.();
    await older;

    expect(controller.currentDate).toEqual(nextMonth);
    expect(controller.outputReport?.total).toBe('9.00');
  });

  it('shows a month held in the cache without asking again', async () => {
    await record(2, 0, '7', lastMonth);
    const controller = await initialised();
    await controller.changeMonth(lastMonth);
    // Spied on only now, after both months have been loaded once, so any call counted is a
    // repeated request.
    const chart = vi.spyOn(BookItemService, 'chartTotal');

    await controller.changeMonth(thisMonth);
    await controller.changeMonth(lastMonth);

    expect(chart).not.toHaveBeenCalled();
    expect(controller.outputReport?.total).toBe('7.00');
  });
});

describe('selectCategoryPie', () => {
  it('selects a touched category and ignores an index past the list', async () => {
    await record(2, 0, '50', thisMonth);
    const second = await record(2, 1, '30', thisMonth);
    const controller = await initialised();
    const listener = vi.fn();
    controller.subscribe(listener);

    // Only the first call has an effect. Two expense categories make index 2 one too many, and the
    // income list is empty, so index 0 is already past its end. The listener therefore hears a
    // single change.
    controller.selectCategoryPie(output, 1);
    controller.selectCategoryPie(output, 2);
    controller.selectCategoryPie(input, 0);

    expect(controller.outputCategory?.catName).toBe(second);
    expect(controller.inputCategory).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('the current book', () => {
  it('loads a book that becomes current, once when the picker also loads it', async () => {
    const controller = await initialised();
    const shownOfBook = controller.outputReport;
    const other = await ledger.addBook(token, '旅行');
    const chart = vi.spyOn(BookItemService, 'chartTotal');

    // The change of book and the explicit selectData both ask for the new book. Two calls in all,
    // one for each type, show that they share the same requests.
    globalData.changeCurrentBookId(other);
    const picked = controller.selectData();
    await picked;
    // Gives follow-up work that is still queued a turn before the calls are counted.
    await Promise.resolve();

    expect(chart.mock.calls.map((call) => call[0])).toEqual([other, other]);

    // Back to a book whose reports are held: shown without asking again.
    globalData.changeCurrentBookId(bookId);
    // The identical report object must come back, and the call count must stay at two, which shows
    // that the first book's reports were kept.
    await vi.waitFor(() => expect(controller.outputReport).toBe(shownOfBook));
    expect(chart).toHaveBeenCalledTimes(2);
  });
});

describe('entries changed', () => {
  it('reloads for a change in the shown month of the shown book only', async () => {
    const controller = await initialised();
    const chart = vi.spyOn(BookItemService, 'chartTotal');

    // The first event has the right book but another month, the second the right month but another
    // book; neither concerns what is shown.
    entriesChanged.publish({ kind: 'days', bookId, days: [addMonths(thisMonth, 1)] });
    entriesChanged.publish({ kind: 'days', bookId: bookId + 1, days: [thisMonth] });
    expect(chart).not.toHaveBeenCalled();

    // The entry goes straight to the server, so the controller learns of it only through the event
    // published next.
    await record(2, 0, '5', thisMonth);
    entriesChanged.publish({ kind: 'days', bookId, days: [thisMonth] });
    await vi.waitFor(() => expect(controller.outputReport?.total).toBe('5.00'));

    // Once closed, the controller must ignore even an event that concerns everything. The two
    // calls counted are those of the single reload above, one for each type.
    controller.onClose();
    entriesChanged.publish({ kind: 'all' });
    expect(chart).toHaveBeenCalledTimes(2);
  });
});
