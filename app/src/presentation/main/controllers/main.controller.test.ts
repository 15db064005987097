/*
 * Tests how `MainController` loads today's group and how it stays current afterwards. Tests of
 * loaded data go through a ledger server that runs for the whole file, each with a freshly
 * signed-in member and that member's book. Where the order or the number of reloads matters, a spy
 * takes the place of the service or of `refreshTodayData`. Controllers are built directly to test
 * loading, and put in the registry to test how they follow the session.
 */
import { subDays } from 'date-fns';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColShowToast } from '../../../common/commponent/functions';
import { ColTransDate, ColTransDateLayout } from '../../../common/commponent/col_trans_date';
import { saveEntry } from '../../../common/actions/save_entry';
import { entriesChanged } from '../../../common/events/entries_changed';
import { AddBookItemRequest } from '../../../common/service/add_book_item_request';
import { CategoryService } from '../../../common/service/category';
import { BookItemService } from '../../../common/service/book_item';
import { registry } from '../../../infrastructure/kit/registry';
import { resetKitForTests } from '../../../infrastructure/kit/testing';
import { BookModel } from '../../../model/book';
import { GroupRecordModel } from '../../../model/group_book_model';
import { startLedgerServer, type LedgerServer } from '../../../testing/ledger_server';
import { GlobalData } from '../../globalData';
import { MainController } from './main.controller';

// Vitest hoists this above the imports, so the controller gets the mocked toast too.
vi.mock('../../../common/commponent/functions', () => ({ ColShowToast: vi.fn() }));

let ledger: LedgerServer;

beforeAll(async () => {
  ledger = await startLedgerServer();
});

afterAll(() => ledger.close());

// The mock is shared by the whole file, so calls from an earlier test would otherwise still be on
// it.
beforeEach(() => vi.mocked(ColShowToast).mockClear());

/**
 * Recorded entries and expected texts share this date. The controller reads the clock itself, so
 * both have to fall on the same day.
 */
const today = new Date();

describe('refreshTodayData', () => {
  it("picks today's group of the month and announces it", async () => {
    const { token, bookId } = await ledger.signInFresh();
    await ledger.record(token, { bookId, type: 2, amount: '12.5', date: today });
    // Yesterday's 99 has to stay out: counted in, it would make the output total 111.50 instead of
    // 12.50.
    await ledger.record(token, { bookId, type: 2, amount: '99', date: subDays(today, 1) });
    await ledger.record(token, { bookId, type: 1, amount: '3', date: today });
    const controller = new MainController();
    const listener = vi.fn();
    controller.subscribe(listener);

    await controller.refreshTodayData(bookId);

    const day = controller.todayData;
    expect(day?.dayTxt).toBe(ColTransDate({ day: today, layout: ColTransDateLayout.mdDot }));
    expect(day?.outputList.map((entry) => entry.amount)).toEqual(['12.50']);
    expect([day?.outputTotal, day?.inputTotal]).toEqual(['12.50', '3.00']);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('leaves nothing when the book has no entry today', async () => {
    const { token, bookId } = await ledger.signInFresh();
    await ledger.record(token, { bookId, type: 2, amount: '5', date: subDays(today, 1) });
    const controller = new MainController();

    await controller.refreshTodayData(bookId);

    expect(controller.todayData).toBeUndefined();
  });

  it('keeps the shown day and toasts the refusal when the reload fails', async () => {
    const { token, bookId } = await ledger.signInFresh();
    await ledger.record(token, { bookId, type: 2, amount: '5', date: today });
    const controller = new MainController();
    await controller.refreshTodayData(bookId);
    // Kept by reference, so the `toBe` below proves that the very same day object is still shown.
    const shown = controller.todayData;
    const listener = vi.fn();
    controller.subscribe(listener);

    // An id the server does not know, which makes the reload fail with its refusal.
    await controller.refreshTodayData(bookId + 1000);

    expect(ColShowToast).toHaveBeenCalledWith('Exception: 账本不存在');
    expect(controller.todayData).toBe(shown);
    // This announcement comes from the catch in `refreshTodayData`, which updates listeners
    // without touching `todayData`.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('lets a later reload win over an earlier one that answers last', async () => {
    // Holds the resolvers in the order of the requests, so the test decides which reload is
    // answered first.
    const answers: ((month: GroupRecordModel) => void)[] = [];
    const spy = vi
      .spyOn(BookItemService, 'getGroupList')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    // `day_txt` uses the layout that the first test expects of a served day.
    const dayOf = (amount: string) => ({
      output: [],
      output_total: amount,
      day_txt: ColTransDate({ day: today, layout: ColTransDateLayout.mdDot }),
      week_txt: '',
      input: [],
      input_total: '0.00',
    });
    const monthOf = (amount: string) =>
      GroupRecordModel.fromJson({ input_total: '0', output_total: amount, data: [dayOf(amount)] });
    const controller = new MainController();

    const first = controller.refreshTodayData(1);
    const second = controller.refreshTodayData(2);
    // Book 2 was asked last but answers first with 2.00; book 1's late 1.00 must then not replace
    // it. Both promises are awaited, so the overtaken reload has to settle as well.
    answers[1]?.(monthOf('2.00'));
    await second;
    answers[0]?.(monthOf('1.00'));
    await first;
    // No hook restores spies in this group, and the next test that loads from the server needs the
    // real `getGroupList`.
    spy.mockRestore();

    expect(controller.todayData?.outputTotal).toBe('2.00');
  });
});

describe('keeping the card current', () => {
  const shownBook = 7;
  const otherBook = 8;

  afterEach(() => {
    resetKitForTests();
    vi.restoreAllMocks();
  });

  /** A registered controller over a session whose current book is `shownBook`; reloads are counted. */
  function registered() {
    resetKitForTests();
    const session = registry.put(GlobalData, () => new GlobalData());
    session.books.push(
      ...[shownBook, otherBook].map((id) => BookModel.fromJson({ id, title: `账本${id}` })),
    );
    // Set before the controller is registered, because `onInit` reads the current book for the
    // card it shows first.
    session.currentBookId = shownBook;
    // The spy sits on the prototype and is in place before the instance exists, so it catches the
    // calls `#followSession` makes and sends no request.
    const reload = vi.spyOn(MainController.prototype, 'refreshTodayData').mockResolvedValue();
    const controller = registry.put(MainController, () => new MainController());
    return { session, controller, reload };
  }

  // Microtasks run in the order they were queued. Called after a session change, this one resolves
  // once the reload queued by `#followSession` has been started.
  const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

  it('shows an entry saved today at once, asked again through the cache', async () => {
    const { bookId } = await ledger.signInFresh();
    const controller = new MainController();
    // The controller must already be watching this book's day, empty as it is, for the save below
    // to make it ask again.
    await controller.refreshTodayData(bookId);
    expect(controller.todayData).toBeUndefined();
    const [food] = (await CategoryService.getInstance().theList()).output;
    const request = Object.assign(new AddBookItemRequest(), { bookId, category: food?.id ?? 0 });
    request.amount = 4;

    await saveEntry(request, 'today-card');

    // The awaited save does not stand for the reload that follows it, so the total is polled until
    // the amount 4 shows as "4.00".
    await vi.waitFor(() => expect(controller.todayData?.outputTotal).toBe('4.00'));
    // The registry does not own this controller, so the test has to stop its observer itself.
    controller.onClose();
  });

  it('follows the current book once per change, and not without books', async () => {
    const { session, reload } = registered();

    // This change and the `update()` after it announce twice in one turn; `#reloadQueued` folds
    // them into one reload.
    session.changeCurrentBookId(otherBook);
    session.update();
    await flush();
    expect(reload).toHaveBeenCalledExactlyOnceWith(otherBook);

    // Empties the session's own array in place, after which `#followSession` finds no current book
    // and returns early.
    session.books.splice(0);
    session.update();
    await flush();
    // Still the one call from the first half, so the second announcement added none.
    expect(reload).toHaveBeenCalledOnce();
  });

  it('hears nothing once closed with its route', async () => {
    const { session, reload } = registered();
    // Ends the controller as its route would, and `onClose` drops its subscriptions before
    // anything below is announced.
    registry.delete(MainController);

    entriesChanged.publish({ kind: 'days', bookId: shownBook, days: [today] });
    session.update();
    await flush();

    // The session still has its books and a current one, so a live subscription would have
    // reloaded here.
    expect(reload).not.toHaveBeenCalled();
  });
});
