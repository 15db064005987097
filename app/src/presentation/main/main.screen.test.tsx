/*
 * Drives the today screen through the navigator as a user would. `showToday` signs in a fresh
 * member, records the entries, registers the session, opens the home route and renders; the tests
 * then read and click by role and text. Navigation is checked on the navigator's current route and
 * arguments, with plain headings as the target pages. Entries must be recorded before rendering so
 * that the first load finds them. The ledger server lasts for the whole file, while the kit is
 * reset before each test.
 */
import { renameBook } from '../../common/actions/rename_book';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColTransDate, ColTransDateLayout } from '../../common/commponent/col_trans_date';
import { navigator } from '../../infrastructure/kit/navigator';
import { NavigatorView } from '../../infrastructure/kit/navigator.view';
import { OverlayHost } from '../../infrastructure/kit/overlay.host';
import { registry } from '../../infrastructure/kit/registry';
import { resetKitForTests } from '../../infrastructure/kit/testing';
import { GlobalData } from '../globalData';
import { MainController } from './controllers/main.controller';
import { MainScreen } from './main.screen';
import { startLedgerServer, type Entry, type LedgerServer } from '../../testing/ledger_server';

let ledger: LedgerServer;

beforeAll(async () => {
  ledger = await startLedgerServer();
});

afterAll(() => ledger.close());

// Routes, registered controllers and overlays live outside React, so unmounting a screen does not
// clear them for the next test.
beforeEach(() => {
  resetKitForTests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

const today = new Date();

/** A fresh member with today's entries, on a home route whose only page is the today screen. */
const calendarTap = vi.fn<() => void>();

/**
 * Entries come without book and date because both are filled in here: the member's own book,
 * today.
 */
async function showToday(entries: Omit<Entry, 'bookId' | 'date'>[] = []) {
  const { token, bookId } = await ledger.signInFresh();
  const recorded = [];
  // Recorded one after another, so `recorded[0]` belongs to the first entry passed in.
  for (const entry of entries) {
    recorded.push(await ledger.record(token, { ...entry, bookId, date: today }));
  }
  // Has to be registered before the home route opens, since `MainController` looks the session up
  // in `onInit`.
  registry.put(GlobalData, () => new GlobalData());
  navigator.setRoutes([
    {
      name: '/home',
      page: () => <MainScreen onCalendarTap={calendarTap} />,
      binding: {
        // Makes the controller together with the route, the way `MainControllerBinding` does.
        dependencies() {
          registry.put(MainController, () => new MainController());
        },
      },
    },
    { name: '/book-add', page: () => <h1>记一笔</h1> },
    { name: '/book-detail', page: () => <h1>详情</h1> },
  ]);
  navigator.offAllNamed('/home');
  // The overlay host is rendered beside the navigator because the book panel is shown on the
  // overlay layer, not inside the screen.
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
  // Waits for the card, not for its entries, so the tests wait for their rows with `findBy`
  // queries.
  const card = await screen.findByRole('region', { name: '今日账单' });
  return { token, bookId, card, recorded, user: userEvent.setup() };
}

/**
 * `getByRole` throws on no match and on several, so this also holds the card to a single
 * definition, the balance.
 */
const balanceOf = (card: HTMLElement) => within(card).getByRole('definition');

describe('the today card', () => {
  it('shows the empty state when nothing was recorded today', async () => {
    const { card, user } = await showToday();
    expect(within(card).getByText('世界会向那些有目标和远见的人让路')).toBeInTheDocument();

    await user.click(within(card).getByRole('button', { name: '去记账' }));

    expect(navigator.currentRoute).toBe('/book-add');
    // The add page is opened without arguments, unlike the detail page, which is given an id.
    expect(navigator.arguments).toBeUndefined();
  });

  it('lists expenses without an income line when no income came in', async () => {
    const { card, recorded } = await showToday([{ type: 2, amount: '12.5' }]);
    const row = await within(card).findByRole('button', {
      name: `${recorded[0]?.catName} -￥12.50`,
    });

    expect(row).toBeInTheDocument();
    // One separator goes with the expenses alone; a day with both expenses and income has two, as
    // the detail test below expects.
    expect(within(card).getAllByRole('separator')).toHaveLength(1);
    expect(within(card).queryByText('今日收入')).not.toBeInTheDocument();
    // No income less 12.5 of expenses is negative, hence the minus sign and the output colour.
    expect(balanceOf(card)).toHaveTextContent('-￥12.5');
    expect(balanceOf(card)).toHaveStyle({ color: 'var(--output-color)' });
    expect(within(card).getByText('# 世界会向那些有目标和远见的人让路 #')).toBeInTheDocument();
  });

  it('shows only the income line and a positive balance on an income-only day', async () => {
    const { card } = await showToday([{ type: 1, amount: '3' }]);
    const income = await within(card).findByText('+￥3.00');

    expect(income.parentElement).toHaveTextContent('今日收入');
    // Neither the income line nor the add prompt of the empty state may offer a button here.
    expect(within(card).queryAllByRole('button')).toHaveLength(0);
    expect(within(card).getAllByRole('separator')).toHaveLength(1);
    expect(balanceOf(card)).toHaveTextContent('+￥3.0');
    expect(balanceOf(card)).toHaveStyle({ color: 'var(--input-color)' });
  });

  it('opens the detail of a tapped expense and nothing from the income line', async () => {
    const { card, recorded, user } = await showToday([
      { type: 2, amount: '8' },
      { type: 1, amount: '8' },
    ]);
    // Waits for the loaded income line and taps it; the route must stay at home.
    await user.click(await within(card).findByText('今日收入'));
    expect(navigator.currentRoute).toBe('/home');
    expect(within(card).getAllByRole('separator')).toHaveLength(2);
    // Income of 8 less expenses of 8 leaves 0, which is shown with the minus sign.
    expect(balanceOf(card)).toHaveTextContent('-￥0.0');

    // The button's name starts with the category, so the pattern matches just the amount at its
    // end.
    await user.click(within(card).getByRole('button', { name: /-￥8.00$/ }));

    expect(navigator.currentRoute).toBe('/book-detail');
    expect(navigator.arguments).toEqual({ id: recorded[0]?.id });
  });
});

describe('the yellow bar', () => {
  it('names the current book and drops the book panel from it', async () => {
    const { user } = await showToday();
    const title = await screen.findByRole('button', { name: '默认账本' });

    await user.click(title);

    // The bar's title and the panel's row carry the same name, so the row is looked up inside the
    // panel.
    const panel = await screen.findByRole('group', { name: '账本管理' });
    expect(within(panel).getByRole('button', { name: '默认账本' })).toBeInTheDocument();
  });

  it("shows today's leaf and hands a tap to its owner", async () => {
    await showToday();
    // The mock is shared by every test in the file, so its calls are cleared before they are
    // counted.
    calendarTap.mockClear();
    const leaf = screen.getByRole('button', { name: '账单日历' });

    // The leaf reads as the day followed directly by year and month, with nothing in between.
    expect(leaf).toHaveTextContent(
      ColTransDate({ day: today, layout: ColTransDateLayout.day2 }) +
        ColTransDate({ day: today, layout: ColTransDateLayout.y2m }),
    );
    await userEvent.click(leaf);

    expect(calendarTap).toHaveBeenCalledOnce();
  });

  it('reads "默认账本" while the session has no book', async () => {
    const { bookId } = await showToday();
    // A fresh member's book already has the fallback's name. Without the rename, the last check
    // would pass even with the book still there.
    await renameBook(bookId, '日常');
    const globalData = registry.find(GlobalData);
    // Waiting for the new name makes sure the bar shows the real book before the list is emptied.
    expect(await screen.findByRole('button', { name: '日常' })).toBeInTheDocument();

    globalData.books.splice(0);
    // `act` lets React finish the render that the announcement causes, so the check below can
    // query at once.
    act(() => globalData.update());

    expect(screen.getByRole('button', { name: '默认账本' })).toBeInTheDocument();
  });
});
