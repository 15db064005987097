import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dayGroup, month } from '../../testing/bills_fixture';
import { ColBillCalendar } from './col_bill_calendar';

/** A day cell by its day of the month; its name begins with what it shows ("03", or "今天"). */
const day = (n: number) =>
  screen.getByRole('button', { name: new RegExp(`^${String(n).padStart(2, '0')} `) });

function show(date: Date, groups = [dayGroup('02.10', { input: '0.00', output: '35.50' })]) {
  const onDayTap = vi.fn<(day: Date) => void>();
  render(<ColBillCalendar date={date} totalRecord={month(groups)} onDayTap={onDayTap} />);
  return { onDayTap, user: userEvent.setup() };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2015, 2, 1, 9, 0));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ColBillCalendar', () => {
  it('draws a month starting on a Sunday in four rows under 日 … 六, with day amounts', () => {
    show(new Date(2015, 1, 10));
    const header = screen
      .getAllByRole('columnheader', { hidden: true })
      .map((th) => th.textContent);
    expect(header).toEqual(['日', '一', '二', '三', '四', '五', '六']);
    expect(screen.getAllByRole('row')).toHaveLength(4);
    expect(day(1).closest('tr')?.firstElementChild).toContainElement(day(1));
    expect(day(10)).toHaveTextContent('10+0.00-35.50');
    expect(day(10)).toHaveAttribute('data-theme', 'selected');
    expect(day(10)).toHaveAccessibleName('10 2月10日 周二');
    expect(day(10)).toHaveAccessibleDescription('收入 0.00 元 支出 35.50 元');
    expect(day(11)).toHaveTextContent(/^11$/);
  });

  it('shows the present day on a neighbouring cell as 今天, which a tap does not choose', async () => {
    vi.setSystemTime(new Date(2015, 2, 30, 9, 0));
    const { onDayTap, user } = show(new Date(2015, 3, 10), []);
    const [neighbour, inMonth] = screen.getAllByRole('button', { name: /3月30日|4月30日/ });
    expect(neighbour).toHaveTextContent('今天');
    expect(neighbour).toHaveAttribute('data-theme', 'today');
    expect(neighbour).toHaveAttribute('aria-disabled', 'true');
    expect(inMonth).toHaveTextContent(/^30$/);
    await user.click(neighbour!);
    expect(onDayTap).not.toHaveBeenCalled();
  });

  it('reports every tap of a day but logs only a change of day', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { onDayTap, user } = show(new Date(2015, 1, 10));
    await user.click(day(12));
    await user.click(day(12));
    expect(onDayTap.mock.calls).toEqual([[new Date(2015, 1, 12)], [new Date(2015, 1, 12)]]);
    expect(log.mock.calls).toEqual([['select date 2015-02-12']]);
  });

  it('leaves the neighbouring days of another month empty', () => {
    show(new Date(2015, 3, 10), []);
    expect(screen.getAllByRole('button', { name: /^\d\d \d+月\d+日 周.$/ })).toHaveLength(30);
    expect(screen.getAllByRole('row')).toHaveLength(5);
  });
});
