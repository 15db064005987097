/*
 * Runs the detail controller without its screen against a ledger server started once for all tests
 * here, so loads, edits and deletes get a server's answers. Before each test the kit is reset, a
 * fresh account signs in and the routes are set with empty pages; their bindings still register
 * the controllers, and OverlayHost is rendered so that toasts can be read. A test records an
 * entry, opens its route with openDetail, then calls the controller or publishes a change by hand.
 */
import '../../../../testing/ads_off';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { subDays } from 'date-fns';
import { touchedToday } from '../../../../testing/touched_today';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { entriesChanged, type EntriesChange } from '../../../../common/events/entries_changed';
import { BookItemService } from '../../../../common/service/book_item';
import { navigator } from '../../../../infrastructure/kit/navigator';
import { overlay } from '../../../../infrastructure/kit/overlay';
import { OverlayHost } from '../../../../infrastructure/kit/overlay.host';
import { registry } from '../../../../infrastructure/kit/registry';
import { resetKitForTests } from '../../../../infrastructure/kit/testing';
import { BookDetailControllerBinding } from '../book_detail.controller.binding';
import { startLedgerServer, type LedgerServer } from '../../../../testing/ledger_server';
import { GlobalData } from '../../../globalData';
import { MainController } from '../../controllers/main.controller';
import { BookAddControllerBinding } from '../../book_add/book_add.controller.binding';
import { BookAddController } from '../../book_add/controllers/book_add.controller';
import { BookDetailController } from './book_detail.controller';

let ledger: LedgerServer;
/**
 * Set anew by signInFresh before each test, so tables built while the tests are being declared
 * must not read token or bookId directly.
 */
let token = '';
let bookId = 0;

beforeAll(async () => {
  ledger = await startLedgerServer();
});

// If the server failed to start, ledger was never assigned; the optional call keeps that first
// error from being followed by a second one.
afterAll(() => ledger?.close());

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  resetKitForTests();
  ({ token, bookId } = await ledger.signInFresh());
  navigator.setRoutes([
    { name: '/home', page: () => null },
    { name: '/book-detail', page: () => null, binding: new BookDetailControllerBinding() },
    { name: '/book-add', page: () => null, binding: new BookAddControllerBinding() },
  ]);
  navigator.offAllNamed('/home');
  // put returns the instance, so the current book can be set without loading the book list.
  registry.put(GlobalData, () => new GlobalData()).currentBookId = bookId;
  registry.put(MainController, () => new MainController());
  render(<OverlayHost />);
});

afterEach(() => {
  cleanup();
  overlay.closeAll();
  vi.restoreAllMocks();
});

/**
 * Type 1 is income and 2 an expense. The entry is recorded through the server helper, not through
 * the app's own save.
 */
async function recordEntry(date: Date, fields: { type?: 1 | 2; amount?: string } = {}) {
  const { type = 2, amount = '15.50' } = fields;
  return (await ledger.record(token, { bookId, type, amount, date })).id;
}

/** Opens the detail route for `id` and gives its controller once the first load has answered. */
async function openDetail(id: number) {
  const updated = vi.fn();
  // Not awaited, because the promise stands for the route's result and the route stays open during
  // the test.
  void navigator.toNamed('/book-detail', { id });
  const ctrl = registry.find(BookDetailController);
  ctrl.subscribe(updated);
  // The controller calls update() when the entry arrives and also when the load is refused, so
  // this wait ends in both cases.
  await waitFor(() => expect(updated).toHaveBeenCalled());
  return ctrl;
}

describe('BookDetailController loading', () => {
  it('loads the entry of the id it was opened with', async () => {
    const id = await recordEntry(new Date(), { type: 1, amount: '3000' });
    const ctrl = await openDetail(id);
    expect(ctrl.bookItem?.id).toBe(id);
    expect(ctrl.bookItem?.typeTxt).toBe('收入');
    // Sent as '3000', read back with two decimals.
    expect(ctrl.bookItem?.amount).toBe('3000.00');
    expect(ctrl.bookItem?.book.id).toBe(bookId);
  });

  it('shows the refusal and keeps nothing for an entry that is not there', async () => {
    const ctrl = await openDetail(999999);
    expect(await screen.findByText('Exception: 记录不存在')).toBeInTheDocument();
    expect(ctrl.bookItem).toBeNull();
  });
});

describe('BookDetailController editing', () => {
  it('opens the entry screen with the entry', async () => {
    const id = await recordEntry(new Date());
    const ctrl = await openDetail(id);

    ctrl.editItem();

    expect(navigator.currentRoute).toBe('/book-add');
    expect(navigator.arguments).toEqual({ book_item: ctrl.bookItem });
  });

  // change is a function because bookId is still 0 when this table is built; it is called inside
  // the test, after the sign-in.
  it.each<{ what: string; change: (day: Date) => EntriesChange; reloads: boolean }>([
    {
      what: 'a write on its day, whatever the entry screen answered',
      // The second day does not match the entry; one matching day in the list is enough.
      change: (day) => ({ kind: 'days', bookId, days: [day, subDays(day, 3)] }),
      reloads: true,
    },
    {
      what: 'a write on another day',
      change: (day) => ({ kind: 'days', bookId, days: [subDays(day, 1)] }),
      reloads: false,
    },
    {
      what: 'a write in another book',
      // The day matches here and only the book differs, so the day alone must not cause a reload.
      change: (day) => ({ kind: 'days', bookId: bookId + 1, days: [day] }),
      reloads: false,
    },
    { what: 'a rename of its book', change: () => ({ kind: 'book', bookId }), reloads: true },
  ])('reloads the entry after $what: $reloads', async ({ change, reloads }) => {
    const day = new Date();
    const id = await recordEntry(day);
    const ctrl = await openDetail(id);
    // Edits the entry directly on the server, so the controller still shows 15.50 and can reach
    // 99.00 only by loading again.
    await ledger.real.test.post(
      '/r-record/r-edit',
      { ...(await editedFields(id)), amount: '99', rec_id: id },
      token,
    );
    // Subscribed after the first load, so that load's update is not counted.
    const updated = vi.fn();
    ctrl.subscribe(updated);

    entriesChanged.publish(change(day));

    if (reloads) await waitFor(() => expect(ctrl.bookItem?.amount).toBe('99.00'));
    else {
      // A reload that must not happen cannot be waited for. The entry is shown once more by hand
      // instead, and that has to account for the only update.
      await ctrl.theBookInfo();
      expect(updated).toHaveBeenCalledOnce();
    }
  });

  it('follows an edit saved on the entry screen even when that screen was left before the answer', async () => {
    const id = await recordEntry(new Date());
    const ctrl = await openDetail(id);
    ctrl.editItem();
    const entryScreen = registry.find(BookAddController);
    await waitFor(() => expect(entryScreen.categoryList.length).toBeGreaterThan(0));

    // Left running on purpose: the entry screen is closed before the save answers, so the detail
    // has to hear of it through the cache and not through the route's result.
    const saving = entryScreen.submit(99, entryScreen.addBookItem.recordDate, '', false);
    navigator.back();
    await saving;

    // One back was called above; a second one from the finished save would have left the detail as
    // well.
    expect(navigator.currentRoute).toBe('/book-detail');
    await waitFor(() => expect(ctrl.bookItem?.amount).toBe('99.00'));
  });
});

/**
 * Builds a full edit body from the stored entry, so a caller overrides just what it changes. The
 * date goes from 2024.03.05 to 2024-03-05, the form used in the request.
 */
async function editedFields(id: number) {
  const entry = await BookItemService.getInfo(id);
  return {
    book_id: entry.book.id,
    category: entry.category.id,
    type: 2,
    remark: entry.remark,
    record_date: entry.ctime.replaceAll('.', '-'),
  };
}

describe('BookDetailController deleting', () => {
  it.each([
    { when: 'today', date: () => new Date(), reloadsToday: true },
    { when: 'yesterday', date: () => subDays(new Date(), 1), reloadsToday: false },
  ])(
    'deletes an entry dated $when, closes the dialog, says "删除成功" and goes back',
    async ({ date, reloadsToday }) => {
      const published = vi.spyOn(entriesChanged, 'publish');
      const id = await recordEntry(date());
      const ctrl = await openDetail(id);
      const closeDialog = vi.fn();

      await ctrl.delItem(closeDialog);

      expect(closeDialog).toHaveBeenCalledOnce();
      expect(await screen.findByText('删除成功')).toBeInTheDocument();
      expect(navigator.currentRoute).toBe('/home');
      // Only a change to today's entries in the current book counts as touching the today card, so
      // yesterday's delete must not.
      if (reloadsToday) expect(touchedToday(published, bookId)).toBe(true);
      else expect(touchedToday(published, bookId)).toBe(false);
      // Asks the server itself, past the client's cache; a code other than 0 is a refusal, so the
      // entry is gone.
      const gone = await ledger.real.test.get('/r-record/r-info', { id }, token);
      expect(gone.json<{ code: number }>().code).not.toBe(0);
    },
  );

  it('leaves the today card alone when the entry deleted today was in another book', async () => {
    const published = vi.spyOn(entriesChanged, 'publish');
    // The entry is dated today but sits outside the current book, so only the book keeps the card
    // untouched.
    const otherBook = await ledger.addBook(token, '旅行');
    const { id } = await ledger.record(token, {
      bookId: otherBook,
      type: 2,
      amount: '8',
      date: new Date(),
    });
    const ctrl = await openDetail(id);

    await ctrl.delItem(vi.fn());

    expect(await screen.findByText('删除成功')).toBeInTheDocument();
    expect(touchedToday(published, bookId)).toBe(false);
  });

  it('shows the refusal and stays open when the entry is already gone', async () => {
    const id = await recordEntry(new Date());
    const ctrl = await openDetail(id);
    // Removed behind the client's back: the controller still holds the entry and sends a delete
    // that the server refuses.
    await ledger.real.test.get('/r-record/r-remove', { id }, token);
    const closeDialog = vi.fn();

    await ctrl.delItem(closeDialog);

    expect(await screen.findByText('Exception: 记录不存在')).toBeInTheDocument();
    // In delItem the close and the way back come after the awaited delete, so a refusal skips
    // both.
    expect(closeDialog).not.toHaveBeenCalled();
    expect(navigator.currentRoute).toBe('/book-detail');
  });

  it('sends one delete when the confirm button is tapped twice', async () => {
    const remove = vi.spyOn(BookItemService, 'delItem');
    const ctrl = await openDetail(await recordEntry(subDays(new Date(), 1)));
    const closeDialog = vi.fn();

    // The first call sets deleting before its first await, so the second, made in the same tick,
    // returns without sending anything or closing the dialog.
    await Promise.all([ctrl.delItem(closeDialog), ctrl.delItem(closeDialog)]);

    expect(remove).toHaveBeenCalledOnce();
    expect(closeDialog).toHaveBeenCalledOnce();
  });
});
