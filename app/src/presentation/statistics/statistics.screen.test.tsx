/*
 * Runs the statistics screen against a ledger server started for the file, with the real
 * navigator, overlay host and registry. Tests that need data sign in afresh and record entries
 * first; showStatistics then registers the shared state, opens the home route and renders. The
 * cases cover the screen without a book, the two tabs with their own figures, and the reload after
 * another month is chosen.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { startOfMonth, subMonths } from 'date-fns';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColTransDate, ColTransDateLayout } from '../../common/commponent/col_trans_date';
import { BookItemService } from '../../common/service/book_item';
import { navigator } from '../../infrastructure/kit/navigator';
import { NavigatorView } from '../../infrastructure/kit/navigator.view';
import { OverlayHost } from '../../infrastructure/kit/overlay.host';
import { registry } from '../../infrastructure/kit/registry';
import { resetKitForTests } from '../../infrastructure/kit/testing';
import { startLedgerServer, type LedgerServer } from '../../testing/ledger_server';
import { GlobalData } from '../globalData';
import { StatisticsController } from './controllers/statistics.controller';
import { StatisticsScreen } from './statistics.screen';

/**
 * One server serves the whole file; the tests keep apart by signing in afresh rather than by
 * restarting it.
 */
let ledger: LedgerServer;

beforeAll(async () => {
  ledger = await startLedgerServer();
});

afterAll(() => ledger.close());

beforeEach(() => {
  // Runs before each test registers its own GlobalData and controller, so none starts from an
  // earlier test's registrations.
  resetKitForTests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Leaves the statistics route for one that draws nothing before the spies are restored.
  navigator.offAllNamed('/empty');
  vi.restoreAllMocks();
});

/**
 * Taken once when the file loads, so recorded entries, button names and the previous month all
 * start from the same date.
 */
const thisMonth = startOfMonth(new Date());
const ymDot = (day: Date) => ColTransDate({ day, layout: ColTransDateLayout.ymDot });

/** The statistics screen on a home route of its own, for the given current book (0: none). */
async function showStatistics(bookId: number) {
  // Must be registered before rendering, since the screen looks it up in the registry on its first
  // render.
  const globalData = registry.put(GlobalData, () => new GlobalData());
  if (bookId !== 0) await globalData.refreshBookList();
  // Set after the refresh, so the id passed in stands whatever the refresh left there.
  globalData.currentBookId = bookId;
  navigator.setRoutes([
    {
      name: '/home',
      page: () => <StatisticsScreen />,
      binding: {
        // The controller is registered by the route's binding, as in the app, though at once
        // rather than lazily.
        dependencies() {
          registry.put(StatisticsController, () => new StatisticsController());
        },
      },
    },
    { name: '/empty', page: () => null },
  ]);
  // The route is chosen before NavigatorView is rendered, so the view has a page to draw from the
  // start.
  navigator.offAllNamed('/home');
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
  // Waiting for the selected expense tab shows that the screen itself is up; its reports may still
  // be loading.
  await screen.findByRole('tab', { name: '支出', selected: true });
  return userEvent.setup();
}

/** The element that reads exactly `text`, its parts in inner elements or not. */
const exact = (text: string) =>
  screen.findByText(
    (_, element) =>
      element?.textContent === text &&
      [...element.children].every((child) => child.textContent !== text),
  );

// The reports load once the screen is drawn, after its charts' code; on a busy machine that
// code's first compile can take several seconds.
describe('StatisticsScreen', () => {
  it('reads "--" for every figure while no report has loaded', async () => {
    // Spied on before the screen opens, so a request sent on the first layout effect would be
    // counted.
    const chart = vi.spyOn(BookItemService, 'chartTotal');
    await showStatistics(0);

    expect(screen.getByRole('button', { name: '默认账本' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: ymDot(thisMonth) })).toBeInTheDocument();
    for (const text of ['￥ --', '总共消费--笔', '在--这一天，你支出了￥--']) {
      expect(await exact(text)).toBeInTheDocument();
    }
    // The average, and the top day's amount inside its sentence.
    expect(screen.getAllByText('￥--', { normalizer: (text) => text })).toHaveLength(2);
    // The blank at the end belongs to the amount in the pie sentence. With the identity normalizer
    // above, that blank keeps this amount out of the count of two.
    expect(await exact('在--你支出了￥-- ')).toBeInTheDocument();
    const ranking = screen.getByRole('region', { name: '支出分类排行榜' });
    expect(within(ranking).queryAllByRole('listitem')).toEqual([]);
    // With book id 0 no report is requested at all, so the dashes stand for nothing loaded, not
    // for a failed load.
    expect(chart).not.toHaveBeenCalled();
  });

  it('shows the expense tab first and the income report on the other tab, with its own titles', async () => {
    const { token, bookId } = await ledger.signInFresh();
    // Type 2 is an expense and type 1 an income; the two amounts differ, so a figure shown on the
    // wrong tab would be noticed.
    const spent = await ledger.record(token, { bookId, type: 2, amount: '12.5', date: thisMonth });
    await ledger.record(token, { bookId, type: 1, amount: '800', date: thisMonth });
    const user = await showStatistics(bookId);

    expect(await exact('￥ 12.50')).toBeInTheDocument();
    expect(await exact(`在${spent.catName}你支出了￥12.50 `)).toBeInTheDocument();

    await user.click(screen.getByRole('tab', { name: '收入' }));

    expect(screen.getByRole('tab', { name: '收入', selected: true })).toBeInTheDocument();
    expect(await exact('￥ 800.00')).toBeInTheDocument();
    for (const title of ['收入趋势', '收入分类占比', '收入分类排行榜']) {
      expect(screen.getByRole('region', { name: title })).toBeInTheDocument();
    }
    const ranking = screen.getByRole('region', { name: '收入分类排行榜' });
    expect(within(ranking).getAllByRole('listitem')).toHaveLength(1);
    // The amount "￥800.00" and the rate "100%" are neighbouring elements, so their text runs
    // together. A single category holds the whole income, hence 100%.
    expect(within(ranking).getByRole('listitem')).toHaveTextContent('￥800.00100%');
  }, 15_000);

  it('reloads both reports for the month chosen in the selector', async () => {
    const { bookId } = await ledger.signInFresh();
    const user = await showStatistics(bookId);
    // Installed after the screen has opened, to watch the calls that follow the choice of month.
    const chart = vi.spyOn(BookItemService, 'chartTotal');
    const previous = subMonths(thisMonth, 1);

    await user.click(screen.getByRole('button', { name: ymDot(thisMonth) }));
    const dialog = await screen.findByRole('dialog', { name: '选择月份' });
    // The selector opens on the shown month's year, so in January the previous month, December,
    // needs one step back first.
    if (previous.getFullYear() !== thisMonth.getFullYear()) {
      await user.click(within(dialog).getByRole('button', { name: '上一年' }));
    }
    // getMonth counts from 0, while the buttons are labelled from 1.
    await user.click(within(dialog).getByRole('button', { name: `${previous.getMonth() + 1}月` }));

    expect(await screen.findByRole('button', { name: ymDot(previous) })).toBeInTheDocument();
    const month = ColTransDate({ day: previous, layout: ColTransDateLayout.ym });
    // The requests may leave after the button has changed, so the check is repeated until it
    // holds. Filtering by month ignores calls for other months, and the exact list requires one
    // call per type, income before expense.
    await vi.waitFor(() =>
      expect(chart.mock.calls.filter((call) => call[1] === month)).toEqual([
        [bookId, month, 1],
        [bookId, month, 2],
      ]),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
  }, 15_000);
});
