/*
 * Drives the calendar through its accessible names: days are found by their dotted date, and the
 * shown month is read from the caption. The clock is fixed at 1 July 2023, so which cell counts as
 * today does not depend on when the tests run. The cases cover the looks of the cells, reporting
 * and logging of taps, paging by arrow and swipe, and both ends of the allowed range.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColDatePicker } from './col_date_picker';

const day = (name: string) => screen.getByRole('button', { name });
const caption = () => screen.getByRole('status');

/**
 * Renders the picker and returns its `onSelect` mock with a user to tap with.
 */
function open(initDate: Date) {
  const onSelect = vi.fn<(day: Date) => void>();
  render(<ColDatePicker initDate={initDate} onSelect={onSelect} />);
  return { onSelect, user: userEvent.setup() };
}

beforeEach(() => {
  // Only `Date` is faked; real timers keep running, because user-event waits on them between
  // actions.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 here, so 6 is July.
  vi.setSystemTime(new Date(2023, 6, 1, 9, 30));
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ColDatePicker', () => {
  it("opens on today's month with today selected and reading 今天", () => {
    open(new Date(2023, 6, 1, 9, 30));
    expect(caption()).toHaveTextContent('2023.07');
    // `hidden` lets the query also find header cells that are kept out of the accessibility tree.
    const header = screen
      .getAllByRole('columnheader', { hidden: true })
      .map((th) => th.textContent);
    expect(header).toEqual(['日', '一', '二', '三', '四', '五', '六']);
    const today = day('今天 2023.07.01');
    expect(today).toHaveTextContent('今天');
    expect(today).toHaveAttribute('data-theme', 'selected');
    expect(today).toHaveStyle({ backgroundColor: 'var(--green)' });
    expect(day('2023.07.09')).toHaveTextContent('09');
    expect(day('2023.07.31')).toHaveAttribute('data-theme', 'normal');
  });

  it("opens on another month's date, with today among the neighbours grey and reading 今天", () => {
    open(new Date(2023, 5, 10));
    expect(caption()).toHaveTextContent('2023.06');
    expect(day('2023.06.10')).toHaveAttribute('data-theme', 'selected');
    // 1 July 2023 is a Saturday, so it ends the last week of June's grid. Being today, it gets the
    // normal look instead of the neighbours' one.
    const today = day('今天 2023.07.01');
    expect(today).toHaveTextContent('今天');
    expect(today).toHaveAttribute('data-theme', 'normal');
    expect(day('2023.05.28')).toHaveAttribute('data-theme', 'outMonth');
    expect(day('2023.05.28')).toHaveTextContent('28');
  });

  it('reports every tap but logs only a change of day', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { onSelect, user } = open(new Date(2023, 5, 10));
    await user.click(day('2023.06.12'));
    await user.click(day('2023.06.12'));
    // Both taps are reported, but the second finds 12 June already picked and so logs nothing.
    expect(onSelect.mock.calls).toEqual([[new Date(2023, 5, 12)], [new Date(2023, 5, 12)]]);
    expect(log.mock.calls).toEqual([['select date 2023-06-12']]);
    expect(day('2023.06.12')).toHaveAttribute('data-theme', 'selected');
    expect(day('2023.06.10')).toHaveAttribute('data-theme', 'normal');
  });

  it('pages months with the arrows and by swiping the grid', async () => {
    const { user } = open(new Date(2023, 5, 10));
    await user.click(screen.getByRole('button', { name: '下个月' }));
    expect(caption()).toHaveTextContent('2023.07');
    // From July, two steps back pass June and end in May.
    await user.click(screen.getByRole('button', { name: '上个月' }));
    await user.click(screen.getByRole('button', { name: '上个月' }));
    expect(caption()).toHaveTextContent('2023.05');

    const grid = screen.getByRole('grid');
    // The finger moves 150 pixels left and only 5 down, which counts as a left swipe and leads to
    // the next month, May to June.
    fireEvent.touchStart(grid, { touches: [{ clientX: 250, clientY: 100 }] });
    fireEvent.touchMove(grid, { touches: [{ clientX: 100, clientY: 105 }] });
    fireEvent.touchEnd(grid, { touches: [] });
    expect(caption()).toHaveTextContent('2023.06');
  });

  it('moves to the month of a tapped neighbouring day', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { onSelect, user } = open(new Date(2023, 5, 10));
    // 29 May falls in the first week of June's grid; tapping it both picks the day and turns the
    // calendar to May.
    await user.click(day('2023.05.29'));
    expect(onSelect).toHaveBeenCalledWith(new Date(2023, 4, 29));
    expect(caption()).toHaveTextContent('2023.05');
    expect(day('2023.05.29')).toHaveAttribute('data-theme', 'selected');
  });

  it.each([
    [new Date(2000, 0, 15), '上个月', '2000.01'],
    [new Date(2999, 11, 31), '下个月', '2999.12'],
  ])('stops paging at the edge of the range (%s)', async (initDate, arrow, month) => {
    const { user } = open(initDate);
    // The arrow is marked with `aria-disabled`, so it can still be clicked; the click must leave
    // the month as it was.
    expect(screen.getByRole('button', { name: arrow })).toHaveAttribute('aria-disabled', 'true');
    await user.click(screen.getByRole('button', { name: arrow }));
    expect(caption()).toHaveTextContent(month);
  });

  it('offers no day outside 2000-01-01 to 2999-12-31, the days an entry may have', async () => {
    const { onSelect, user } = open(new Date(2999, 11, 31));
    expect(day('2999.12.31')).toBeEnabled();
    // 31 December 2999 is a Tuesday, so its week would otherwise be filled up with days of the
    // year 3000.
    expect(screen.queryByRole('button', { name: '3000.01.01' })).toBeNull();
    await user.click(screen.getByRole('button', { name: '下个月' }));
    expect(onSelect).not.toHaveBeenCalled();
    // Removes the first calendar, so that the queries below see only the second.
    cleanup();
    open(new Date(2000, 0, 1));
    expect(day('2000.01.01')).toBeEnabled();
    expect(screen.queryByRole('button', { name: '1999.12.31' })).toBeNull();
  });

  // The clock stands in 2023, so this day is centuries ahead; only the end of the range limits the
  // choice.
  it('lets a day far in the future be picked', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { onSelect, user } = open(new Date(2999, 11, 15));
    const grid = screen.getByRole('grid');
    await user.click(within(grid).getByRole('button', { name: '2999.12.31' }));
    expect(onSelect).toHaveBeenCalledWith(new Date(2999, 11, 31));
  });
});
