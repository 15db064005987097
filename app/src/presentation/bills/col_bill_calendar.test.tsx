/*
 * Renders the calendar with fixed months and checks it through roles, names, focus and callbacks,
 * as a user or screen reader would meet it. The first group of tests covers drawing and taps; the
 * second covers the keys, where a small parent feeds the requested month back, as focus can only
 * land once the new date is shown.
 */
import { render, screen } from '@testing-library/react';
import { useState } from 'react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dayGroup, month } from '../../testing/bills_fixture';
import { ColBillCalendar } from './col_bill_calendar';

/** A day cell by its day of the month; its name begins with what it shows ("03", or "今天"). */
const day = (n: number) =>
  screen.getByRole('button', { name: new RegExp(`^${String(n).padStart(2, '0')} `) });

/**
 * The default fixture gives amounts to 10 February alone, so the other days of that month serve as
 * days without entries.
 */
function show(date: Date, groups = [dayGroup('02.10', { input: '0.00', output: '35.50' })]) {
  const onDayTap = vi.fn<(day: Date) => void>();
  render(<ColBillCalendar date={date} totalRecord={month(groups)} onDayTap={onDayTap} />);
  return { onDayTap, user: userEvent.setup() };
}

beforeEach(() => {
  // Only Date is faked: the real timers keep running, so the waits inside user-event still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2015, 2, 1, 9, 0));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ColBillCalendar', () => {
  it('draws a month starting on a Sunday in four rows under 日 … 六, with day amounts', () => {
    // February 2015 has 28 days and starts on a Sunday, so it fills exactly four weeks with no
    // neighbouring days.
    show(new Date(2015, 1, 10));
    const header = screen
      .getAllByRole('columnheader', { hidden: true })
      .map((th) => th.textContent);
    expect(header).toEqual(['日', '一', '二', '三', '四', '五', '六']);
    // The heading row is hidden from assistive technology and so is not counted; the headings
    // above needed the hidden option to be found.
    expect(screen.getAllByRole('row')).toHaveLength(4);
    expect(day(1).closest('tr')?.firstElementChild).toContainElement(day(1));
    expect(day(10)).toHaveTextContent(/^10$/);
    // The amounts are siblings of the button, so they appear in the parent's text while the
    // button's own text stays "10".
    expect(day(10).parentElement).toHaveTextContent('10+0.00-35.50');
    expect(day(10)).toHaveAttribute('data-theme', 'selected');
    expect(day(10)).toHaveAccessibleName('10 2月10日 周二');
    expect(day(10)).toHaveAccessibleDescription('收入 0.00 元 支出 35.50 元');
    expect(day(11)).toHaveTextContent(/^11$/);
  });

  it('shows the present day on a neighbouring cell as 今天, which a tap does not choose', async () => {
    vi.setSystemTime(new Date(2015, 2, 30, 9, 0));
    const { onDayTap, user } = show(new Date(2015, 3, 10), []);
    // April 2015 starts on a Wednesday, so its first week also holds 29 to 31 March. Matches come
    // in document order, which puts 30 March before 30 April.
    const [neighbour, inMonth] = screen.getAllByRole('button', { name: /3月30日|4月30日/ });
    expect(neighbour).toHaveTextContent('今天');
    expect(neighbour).toHaveAttribute('data-theme', 'today');
    expect(neighbour).toHaveAttribute('aria-disabled', 'true');
    expect(inMonth).toHaveTextContent(/^30$/);
    // The cell is marked with aria-disabled and not with disabled, so the click does reach it; the
    // calendar itself has to drop it.
    await user.click(neighbour!);
    expect(onDayTap).not.toHaveBeenCalled();
  });

  it('reports every tap of a day but logs only a change of day', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { onDayTap, user } = show(new Date(2015, 1, 10));
    await user.click(day(12));
    await user.click(day(12));
    // Months count from zero, so both calls carry midnight on 12 February 2015.
    expect(onDayTap.mock.calls).toEqual([[new Date(2015, 1, 12)], [new Date(2015, 1, 12)]]);
    expect(log.mock.calls).toEqual([['select date 2015-02-12']]);
  });

  it('leaves the neighbouring days of another month empty', () => {
    show(new Date(2015, 3, 10), []);
    // The pattern wants two digits first, so it counts April's 30 days and would also count a
    // neighbour drawn with its number.
    expect(screen.getAllByRole('button', { name: /^\d\d \d+月\d+日 周.$/ })).toHaveLength(30);
    // Three days of March, 30 of April and two of May make 35 cells, which is five weeks.
    expect(screen.getAllByRole('row')).toHaveLength(5);
  });
});

describe('ColBillCalendar and the keys', () => {
  /** Shows the month of `date`, moving to the month a PageUp or PageDown asks for. */
  function Moving({ date, onMonthKey }: { date: Date; onMonthKey: (day: Date) => void }) {
    // The calendar only asks for a month, so the date has to live in the parent for a page key to
    // have a visible effect.
    const [shown, setShown] = useState(date);
    return (
      <ColBillCalendar
        date={shown}
        totalRecord={month([])}
        onDayTap={() => {}}
        onMonthKey={(target) => {
          onMonthKey(target);
          setShown(target);
        }}
      />
    );
  }

  function showMoving(date: Date) {
    const onMonthKey = vi.fn<(day: Date) => void>();
    render(<Moving date={date} onMonthKey={onMonthKey} />);
    return { onMonthKey, user: userEvent.setup() };
  }

  it('exposes the chosen day as the selected cell, the one day in the tab order', () => {
    showMoving(new Date(2015, 1, 10));
    expect(screen.getByRole('gridcell', { selected: true })).toContainElement(day(10));
    // One button with tabIndex 0 means Tab enters the grid once, and the arrow keys do the rest.
    const inTabOrder = screen.getAllByRole('button').filter((button) => button.tabIndex === 0);
    expect(inTabOrder).toEqual([day(10)]);
  });

  // 10 February 2015 is a Tuesday in the week from 8 to 14, which gives the Home and End targets;
  // up and down move by seven. From 3, going up would leave the month, so focus stays. The last
  // case presses the right arrow 27 times, 1 + 27 = 28.
  it.each([
    { from: 10, keys: '{ArrowRight}', to: 11 },
    { from: 10, keys: '{ArrowDown}', to: 17 },
    { from: 10, keys: '{ArrowUp}', to: 3 },
    { from: 10, keys: '{Home}', to: 8 },
    { from: 10, keys: '{End}', to: 14 },
    { from: 28, keys: '{ArrowRight}', to: 28 },
    { from: 1, keys: '{ArrowLeft}', to: 1 },
    { from: 3, keys: '{ArrowUp}', to: 3 },
    { from: 1, keys: '{ArrowRight>27/}', to: 28 },
  ])('moves the focus from $from with $keys to $to, never off the month', async (step) => {
    const { user } = showMoving(new Date(2015, 1, step.from));
    day(step.from).focus();
    await user.keyboard(step.keys);
    expect(day(step.to)).toHaveFocus();
  });

  // A day the target month lacks becomes its last day: 31 March goes to 28 February, and 31
  // January 2016 to the 29th, as 2016 is a leap year. December pages into January of the next
  // year.
  it.each([
    { from: new Date(2015, 2, 31), key: '{PageUp}', to: new Date(2015, 1, 28) },
    { from: new Date(2016, 0, 31), key: '{PageDown}', to: new Date(2016, 1, 29) },
    { from: new Date(2015, 1, 10), key: '{PageDown}', to: new Date(2015, 2, 10) },
    { from: new Date(2015, 11, 5), key: '{PageDown}', to: new Date(2016, 0, 5) },
  ])('asks with $key from $from for $to, and focus lands there', async ({ from, key, to }) => {
    const { onMonthKey, user } = showMoving(from);
    day(from.getDate()).focus();
    await user.keyboard(key);
    expect(onMonthKey).toHaveBeenCalledExactlyOnceWith(to);
    expect(day(to.getDate())).toHaveFocus();
    // The day number alone could match in the old month too, as with 10 February and 10 March, so
    // the month in the name proves that the grid moved.
    expect(day(to.getDate())).toHaveAccessibleName(
      new RegExp(`${to.getMonth() + 1}月${to.getDate()}日`),
    );
  });
});
