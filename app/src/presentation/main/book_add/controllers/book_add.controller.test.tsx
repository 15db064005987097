/*
 * Drives the entry screen's controller through the real navigator, registry and toasts, against a
 * ledger server that is started once and signs in afresh before each test. A typical test opens
 * the route, calls the controller as the keypad would, and then looks at the route's result, the
 * toast and what the server holds. Spies stand in where a failure has to be forced or a call must
 * be shown not to happen. The registry, the spied objects and the server address are shared by all
 * tests, so what a test changes there has to be reset or restored.
 */
import '../../../../testing/ads_off';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { subDays } from 'date-fns';
import { touchedToday } from '../../../../testing/touched_today';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColTransDate, ColTransDateLayout } from '../../../../common/commponent/col_trans_date';
import { queryClient } from '../../../../common/query/queries';
import { HttpError } from '../../../../common/request/http_error';
import { BookItemService } from '../../../../common/service/book_item';
import { CategoryService } from '../../../../common/service/category';
import { StoredSession } from '../../../../common/local_data/stored_session';
import { offlineQueue } from '../../../../common/offline_queue/offline_queue';
import { markQueued } from '../../../../common/offline_queue/queued_marks';
import { queuedEntry } from '../../../../common/offline_queue/queued_entry';
import { newIdempotencyKey } from '../../../../common/request/save_key';
import { AddBookItemRequest } from '../../../../common/service/add_book_item_request';
import { MemberInfoModel } from '../../../../model/member_model';
import { entriesChanged } from '../../../../common/events/entries_changed';
import { navigator } from '../../../../infrastructure/kit/navigator';
import { overlay } from '../../../../infrastructure/kit/overlay';
import { OverlayHost } from '../../../../infrastructure/kit/overlay.host';
import { registry } from '../../../../infrastructure/kit/registry';
import { resetKitForTests } from '../../../../infrastructure/kit/testing';
import { BookAddControllerBinding } from '../book_add.controller.binding';
import { config } from '../../../../config';
import { startLedgerServer, type LedgerServer } from '../../../../testing/ledger_server';
import { startLossyProxy } from '../../../../testing/lossy_proxy';
import { GlobalData } from '../../../globalData';
import { MainController } from '../../controllers/main.controller';
import { BookAddController } from './book_add.controller';

type Entry = Awaited<ReturnType<typeof BookItemService.getInfo>>;

/**
 * `token` and `bookId` are replaced before each test, so they may be read only inside tests and
 * hooks; while the suites are being declared `bookId` is still 0.
 */
let ledger: LedgerServer;
let token = '';
let bookId = 0;

beforeAll(async () => {
  ledger = await startLedgerServer();
});

// If the server failed to start, `ledger` is still undefined, and `?.` keeps this hook from
// raising a second error on top of the first.
afterAll(() => ledger?.close());

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  resetKitForTests();
  ({ token, bookId } = await ledger.signInFresh());
  const globalData = registry.put(GlobalData, () => new GlobalData());
  // `submit` reads the book from here and not from an argument, so a test can aim a save at
  // another book by changing this field.
  globalData.currentBookId = bookId;
  // The pages render nothing. The binding is what has to bring the controller into the registry,
  // where `openEntryScreen` finds it as soon as the route is open.
  navigator.setRoutes([
    { name: '/home', page: () => null },
    { name: '/book-add', page: () => null, binding: new BookAddControllerBinding() },
  ]);
  navigator.offAllNamed('/home');
  registry.put(MainController, () => new MainController());
  render(<OverlayHost />);
});

afterEach(() => {
  cleanup();
  overlay.closeAll();
  // The spies sit on shared objects such as `entriesChanged` and `offlineQueue`; left in place,
  // they would carry one test's canned answers into the next.
  vi.restoreAllMocks();
});

/** Opens the entry screen's route as a person would and gives its controller once categories are in. */
async function openEntryScreen(args?: Record<string, unknown>) {
  // `result` settles when the route closes. It is handed back inside an object because an async
  // function waits for a bare promise it returns, and the caller could then not act on the open
  // screen.
  const result = navigator.toNamed<string>('/book-add', args);
  const ctrl = registry.find(BookAddController);
  // `onInit` starts loading the categories without awaiting them. A category chosen before they
  // arrive would be lost, because the load ends by setting the category it was called with, 0 for
  // a new entry.
  await waitFor(() => expect(ctrl.categoryList.length).toBeGreaterThan(0));
  return { ctrl, result };
}

async function expenseCategories() {
  return [...(await CategoryService.getInstance().theList()).output];
}

/**
 * Reads today's expenses back from the server: it fetches the groups of the current month and
 * picks the day whose text equals today's. A month without a group for today gives an empty list.
 */
async function recordedToday() {
  const month = ColTransDate({ day: new Date(), layout: ColTransDateLayout.ym });
  const group = await BookItemService.getGroupList(bookId, month);
  const today = ColTransDate({ day: new Date(), layout: ColTransDateLayout.mdDot });
  return group.data.find((day) => day.dayTxt === today)?.outputList ?? [];
}

/**
 * Stores an expense by posting to the server directly, past the controller and its events, then
 * reads it back as the model the screen receives in `book_item`.
 */
async function entryDated(date: Date, categoryId: number): Promise<Entry> {
  const added = await ledger.real.test.post(
    '/r-record/r-add',
    {
      book_id: bookId,
      category: categoryId,
      type: 2,
      amount: '12.50',
      remark: '午饭',
      record_date: ColTransDate({ day: date }),
    },
    token,
  );
  return BookItemService.getInfo(added.json<{ data: { id: number } }>().data.id);
}

describe('BookAddController for a new entry', () => {
  it('says why it has no categories when they cannot load, and takes them on a retry', async () => {
    const lost = new HttpError('网络连接失败，请检查网络后重试', null, '/r-record/r-category');
    // Lists cached by an earlier test are dropped before the load is made to fail.
    queryClient.clear();
    const fetched = vi.spyOn(CategoryService.getInstance(), 'theList').mockRejectedValue(lost);
    // Opened by hand, since `openEntryScreen` would wait for categories that do not come here.
    void navigator.toNamed('/book-add');
    const ctrl = registry.find(BookAddController);
    await waitFor(() => expect(ctrl.categoryError).toBe(lost.message));
    // The amount 12 passes its check, so the submit gets as far as the category, still 0. With
    // `categoryError` set, the toast speaks of the failed load and not of a missing choice.
    await ctrl.submit(12, new Date(), '', false);
    expect(await screen.findByText('分类没能加载，请先重试')).toBeInTheDocument();

    fetched.mockRestore();
    await ctrl.changeCategoryType(2, 0);
    expect(ctrl.categoryError).toBeUndefined();
    expect(ctrl.categoryList).toEqual(await expenseCategories());
  });

  it('starts as an expense with no category, on the first page of expense categories', async () => {
    const { ctrl } = await openEntryScreen();
    expect(ctrl.bookItem).toBeNull();
    expect(ctrl.addBookItem.type).toBe(2);
    expect(ctrl.addBookItem.category).toBe(0);
    expect(ctrl.categoryPage).toBe(0);
    expect(ctrl.categoryList).toEqual(await expenseCategories());
  });

  it('saves with "完成", reloads today, says "记录成功" and closes with "refresh"', async () => {
    // A spy without a replacement still runs the real `publish`; it only records the calls that
    // `touchedToday` looks through.
    const published = vi.spyOn(entriesChanged, 'publish');
    const { ctrl, result } = await openEntryScreen();
    const [food] = await expenseCategories();
    ctrl.changeCategory(food?.id ?? 0);

    await ctrl.submit(15.5, new Date(), '午饭', false);

    expect(await result).toBe('refresh');
    expect(await screen.findByText('记录成功')).toBeInTheDocument();
    expect(touchedToday(published, bookId)).toBe(true);
    const [saved] = await recordedToday();
    expect(saved?.amount).toBe('15.50');
    expect(saved?.remark).toBe('午饭');
    expect(saved?.category.id).toBe(food?.id);
    expect(saved?.book.id).toBe(bookId);
  });

  it('keeps the screen open after "再记一笔", back on expense with no category', async () => {
    const { ctrl, result } = await openEntryScreen();
    await ctrl.changeCategoryType(1, 0);
    const [salary] = (await CategoryService.getInstance().theList()).input;
    ctrl.changeCategory(salary?.id ?? 0);
    // Shows at the end that the route is still open; awaiting `result` would hang, because "再记一笔"
    // does not close the screen.
    const settled = vi.fn();
    void result.then(settled);

    await ctrl.submit(3000, new Date(), '', true);

    expect(await screen.findByText('记录成功')).toBeInTheDocument();
    expect(ctrl.savedAgain).toBe(1);
    // `recordAnother` does not await the switch back to expenses, so the type may still be 1 when
    // `submit` returns.
    await waitFor(() => expect(ctrl.addBookItem.type).toBe(2));
    expect(ctrl.addBookItem.category).toBe(0);
    expect(ctrl.categoryList).toEqual(await expenseCategories());
    expect(navigator.currentRoute).toBe('/book-add');
    expect(settled).not.toHaveBeenCalled();
  });

  it('does not reload today for an entry dated yesterday', async () => {
    const published = vi.spyOn(entriesChanged, 'publish');
    const { ctrl, result } = await openEntryScreen();
    ctrl.changeCategory((await expenseCategories())[0]?.id ?? 0);

    await ctrl.submit(8, subDays(new Date(), 1), '', false);

    expect(await result).toBe('refresh');
    expect(touchedToday(published, bookId)).toBe(false);
  });

  it('records one entry when "完成" is tapped again while the save is on its way', async () => {
    const { ctrl } = await openEntryScreen();
    ctrl.changeCategory((await expenseCategories())[0]?.id ?? 0);

    // Both calls start before either can finish. `submit` sets `saving` ahead of its first
    // `await`, so the second call finds it true and returns at once; setting the flag after an
    // `await` would let both through.
    await Promise.all([
      ctrl.submit(9, new Date(), '', false),
      ctrl.submit(9, new Date(), '', false),
    ]);

    expect(await recordedToday()).toHaveLength(1);
  });

  it('queues a save whose answer was lost, and stores it once when the queue sends it', async () => {
    StoredSession.saveMember(MemberInfoModel.fromJson({ id: 1, uid: `u${bookId}`, is_vip: false }));
    const proxy = await startLossyProxy(ledger.real.url);
    config.apiBaseUrl = proxy.url;
    try {
      const { ctrl, result } = await openEntryScreen();
      ctrl.changeCategory((await expenseCategories())[0]?.id ?? 0);
      // Only the reply is lost: the server has already stored the entry when the app, seeing no
      // answer, puts the save in the queue.
      proxy.loseNextReply('/r-record/r-add');

      await ctrl.submit(9, new Date(), '咖啡', false);
      expect(await screen.findByText('已保存，联网后自动同步')).toBeInTheDocument();
      expect(await result).toBe('refresh');
      expect(offlineQueue.waitingCount).toBe(1);

      await offlineQueue.flush();
      expect(offlineQueue.waitingCount).toBe(0);
      expect(await recordedToday()).toHaveLength(1);
      const keys = proxy.seen
        .filter((request) => request.path === '/r-record/r-add')
        .map((request) => request.headers['idempotency-key']);
      // Two requests went out, the save and the queue's own attempt, yet one entry exists. That
      // depends on the queue resending the key of the first attempt; with a new key the server
      // could not tell the two apart.
      expect(keys).toHaveLength(2);
      expect(keys[1]).toBe(keys[0]);
    } finally {
      // The address is shared by later tests, so it is put back even when an assertion fails, and
      // before the proxy closes.
      config.apiBaseUrl = ledger.real.url;
      await proxy.close();
    }
  });

  it('leaves the screen below alone when the entry screen was closed before the save answered', async () => {
    // Puts an unnamed page between `/home` and the entry screen. A stray second `back` from the
    // late answer would then show, as the current route would be `/home` and not the empty name.
    void navigator.push(() => null);
    const { ctrl, result } = await openEntryScreen();
    ctrl.changeCategory((await expenseCategories())[0]?.id ?? 0);

    const saving = ctrl.submit(7, new Date(), '', false);
    // Closing the route runs `onClose`, which sets `closed`. When the save answers, `submit` still
    // shows its toast but skips `navigator.back('refresh')`, so the result stays undefined.
    navigator.back();
    await saving;

    expect(await result).toBeUndefined();
    expect(await screen.findByText('记录成功')).toBeInTheDocument();
    expect(navigator.currentRoute).toBe('');
    expect(await recordedToday()).toHaveLength(1);
  });

  it('moves the carousel to the page of the chosen category and clears it on a type change', async () => {
    const { ctrl } = await openEntryScreen();
    const categories = await expenseCategories();
    // Index 12 lies past the first page, so the carousel moves from page 0 to page 1.
    ctrl.changeCategory(categories[12]?.id ?? 0);
    expect(ctrl.categoryPage).toBe(1);

    await ctrl.changeCategoryType(1, 0);

    expect(ctrl.addBookItem.type).toBe(1);
    expect(ctrl.addBookItem.category).toBe(0);
    // The page is kept: `changeCategory` passes the current page along, and with category 0 there
    // is nothing to move to.
    expect(ctrl.categoryPage).toBe(1);
  });
});

describe('BookAddController refusals', () => {
  // Each row names only what departs from a valid entry; the defaults in the callback's parameters
  // fill in the rest. The row with both a zero amount and no category pins the order of the
  // checks: the amount comes first.
  it.each([
    { what: 'a zero amount', amount: 0, toast: '记账金额必须大于0' },
    { what: 'a negative amount', amount: -2, toast: '记账金额必须大于0' },
    { what: 'no category', amount: 5, pick: false, toast: '请选择记账分类' },
    { what: 'a zero amount without category', amount: 0, pick: false, toast: '记账金额必须大于0' },
    {
      what: 'a remark of 51 characters',
      amount: 5,
      remark: '字'.repeat(51),
      toast: '备注不能超过50个字',
    },
    {
      what: 'a date the server does not keep',
      amount: 5,
      date: new Date(3000, 0, 1),
      toast: '日期不正确',
    },
  ])(
    'refuses $what with "$toast" and sends nothing',
    async ({ amount, pick = true, remark = '', date = new Date(), toast }) => {
      const add = vi.spyOn(BookItemService, 'add');
      const { ctrl } = await openEntryScreen();
      if (pick) ctrl.changeCategory((await expenseCategories())[0]?.id ?? 0);

      // Submitted with `again` true, so a save that slipped through would also show in
      // `savedAgain`.
      await ctrl.submit(amount, date, remark, true);

      expect(await screen.findByText(toast)).toBeInTheDocument();
      // `submit` returns at its first refusal, so an entry with two problems still gives a single
      // toast.
      expect(screen.getAllByRole('status')).toHaveLength(1);
      expect(add).not.toHaveBeenCalled();
      expect(ctrl.savedAgain).toBe(0);
      expect(navigator.currentRoute).toBe('/book-add');
    },
  );

  it('sends a sum with floating-point noise as the cents it stands for', async () => {
    const { ctrl, result } = await openEntryScreen();
    ctrl.changeCategory((await expenseCategories())[0]?.id ?? 0);

    // In floating point 0.1 + 0.2 is 0.30000000000000004. `submit` sends the amount returned by
    // `checkEntryAmount`, not its own argument, and the server holds 0.30.
    await ctrl.submit(0.1 + 0.2, new Date(), '', false);

    expect(await result).toBe('refresh');
    expect((await recordedToday())[0]?.amount).toBe('0.30');
  });

  it.each([
    { what: 'a book that is not the member’s', again: false, toast: '账本不存在' },
    { what: 'a book that is not the member’s, with "再记一笔"', again: true, toast: '账本不存在' },
  ])(
    'shows the server’s words and keeps everything when it refuses $what',
    async ({ again, toast }) => {
      const published = vi.spyOn(entriesChanged, 'publish');
      // Changes only the app's current book; the local `bookId` still names the member's own,
      // which is the one checked for events below.
      registry.find(GlobalData).currentBookId = 999999;
      const { ctrl } = await openEntryScreen();
      ctrl.changeCategory((await expenseCategories())[0]?.id ?? 0);

      await ctrl.submit(5, new Date(), '晚饭', again);

      expect(await screen.findByText(toast)).toBeInTheDocument();
      expect(navigator.currentRoute).toBe('/book-add');
      expect(touchedToday(published, bookId)).toBe(false);
      expect(ctrl.savedAgain).toBe(0);
      // The request is filled in before it is sent and is not rolled back on failure, so the
      // refused entry keeps its amount and remark. `saving` has to drop to false as well, or the
      // next submit would be ignored.
      expect(ctrl.addBookItem.amount).toBe(5);
      expect(ctrl.addBookItem.remark).toBe('晚饭');
      expect(ctrl.saving).toBe(false);
    },
  );

  it('says "请求异常" for a failure that carries no words of the server', async () => {
    // The message of a plain `Error` is technical text and must not reach the toast.
    vi.spyOn(BookItemService, 'add').mockRejectedValue(new Error('socket hang up'));
    const { ctrl } = await openEntryScreen();
    ctrl.changeCategory((await expenseCategories())[0]?.id ?? 0);

    await ctrl.submit(5, new Date(), '', true);

    expect(await screen.findByText('请求异常')).toBeInTheDocument();
    expect(ctrl.savedAgain).toBe(0);
  });
});

describe('BookAddController for an entry being edited', () => {
  it('changes the waiting write an entry shows, and sends nothing of its own', async () => {
    const uid = `u${bookId}`;
    StoredSession.saveMember(MemberInfoModel.fromJson({ id: 1, uid, is_vip: false }));
    const category = (await expenseCategories())[0]?.id ?? 0;
    const request = AddBookItemRequest.fromBookDetail(null);
    Object.assign(request, { bookId, category, amount: 8 });
    const id = await offlineQueue.add({
      kind: 'add',
      key: newIdempotencyKey(),
      bookId,
      params: request.toMap(),
    });
    const write = offlineQueue.writes.find((each) => each.id === id)!;
    const entry = queuedEntry(write, await CategoryService.getInstance().theList(), '')!;
    // Ties the model to its write, so that `submit` takes the branch for a waiting write and not
    // the one that edits a stored entry.
    markQueued(entry, write);
    const sent = [vi.spyOn(BookItemService, 'add'), vi.spyOn(BookItemService, 'edit')];
    // Keeps the queue from sending, because a real flush would take the write out before the
    // checks below can look at it.
    vi.spyOn(offlineQueue, 'flush').mockResolvedValue();
    try {
      const { ctrl, result } = await openEntryScreen({ book_item: entry });
      await ctrl.submit(18, ctrl.addBookItem.recordDate, '', false);

      expect(await result).toBe('refresh');
      expect(await screen.findByText('已保存，联网后自动同步')).toBeInTheDocument();
      // One write with the same id, still an `add`: it was changed in place, not followed by an
      // edit. Its parameters hold the amount as text, so 18 becomes `'18'`.
      expect(offlineQueue.writes.map((each) => [each.id, each.kind])).toEqual([[id, 'add']]);
      expect(offlineQueue.writes[0]).toMatchObject({ params: { amount: '18' } });
      for (const send of sent) expect(send).not.toHaveBeenCalled();
    } finally {
      // Drops this member's writes even when an assertion fails, so that they do not stay in the
      // shared queue.
      await offlineQueue.forget(uid);
    }
  });

  it('starts from the entry: its type, category on its page, amount, remark and date', async () => {
    const categories = await expenseCategories();
    const yesterday = subDays(new Date(), 1);
    const entry = await entryDated(yesterday, categories[13]?.id ?? 0);

    const { ctrl } = await openEntryScreen({ book_item: entry });

    expect(ctrl.bookItem).toBe(entry);
    expect(ctrl.addBookItem.type).toBe(2);
    expect(ctrl.addBookItem.category).toBe(categories[13]?.id);
    expect(ctrl.categoryPage).toBe(1);
    // The entry was posted as `12.50`; the text offered for editing has no trailing zero.
    expect(ctrl.addBookItem.amountText).toBe('12.5');
    expect(ctrl.addBookItem.remark).toBe('午饭');
    expect(ColTransDate({ day: ctrl.addBookItem.recordDate })).toBe(
      ColTransDate({ day: yesterday }),
    );
  });

  it('saves the change, says "修改成功" and closes with "refresh"', async () => {
    const published = vi.spyOn(entriesChanged, 'publish');
    const yesterday = subDays(new Date(), 1);
    const entry = await entryDated(yesterday, (await expenseCategories())[0]?.id ?? 0);
    const { ctrl, result } = await openEntryScreen({ book_item: entry });

    await ctrl.submit(20.05, ctrl.addBookItem.recordDate, '晚饭', false);

    expect(await result).toBe('refresh');
    expect(await screen.findByText('修改成功')).toBeInTheDocument();
    // The old day and the new one are both yesterday, so no published change may name today.
    expect(touchedToday(published, bookId)).toBe(false);
    const saved = await BookItemService.getInfo(entry.id);
    expect(saved.amount).toBe('20.05');
    expect(saved.remark).toBe('晚饭');
    expect(saved.ctime).toBe(entry.ctime);
  });

  it('takes the entry off the today card when it is moved from today to yesterday', async () => {
    const today = registry.find(MainController);
    const entry = await entryDated(new Date(), (await expenseCategories())[0]?.id ?? 0);
    // `entryDated` publishes nothing, so the today card has to be loaded by hand before the move
    // can take the entry off it.
    await today.refreshTodayData(bookId);
    expect(today.todayData?.outputList.map((shown) => shown.id)).toEqual([entry.id]);
    const publish = vi.spyOn(entriesChanged, 'publish');
    const { ctrl, result } = await openEntryScreen({ book_item: entry });

    await ctrl.submit(12.5, subDays(new Date(), 1), '午饭', false);

    expect(await result).toBe('refresh');
    const [change] = publish.mock.calls.map(([published]) => published);
    const dayText = (day: Date) => ColTransDate({ day });
    // The check on `kind` narrows the event to the one that carries days; with another kind the
    // expression is false and the comparison fails. The old day comes first, then the new one.
    expect(change?.kind === 'days' && [change.bookId, change.days.map(dayText)]).toEqual([
      bookId,
      [dayText(new Date()), dayText(subDays(new Date(), 1))],
    ]);
    // The card reloads in response to the event, some time after `submit` returns. With its only
    // entry moved away, today has no data left.
    await waitFor(() => expect(today.todayData).toBeUndefined());
  });
});
