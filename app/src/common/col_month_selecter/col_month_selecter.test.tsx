/*
 * Tests the month picker at three levels: the rule that marks a cell, the panel by itself, and the
 * panel opened as a dialog through the overlay host. The panel tests cover year stepping and the
 * reported dates; the dialog tests cover the ways to close it and whether a choice is reported.
 * The kit's state is reset after each test, so an open overlay does not leak into the next.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../../infrastructure/kit/overlay.host';
import { resetKitForTests } from '../../infrastructure/kit/testing';
import { ColMonthSelecter } from './col_month_selecter';
import { isCurrentMonthCell } from './month_selecter_rule';
import { showColMonthSelecter } from './show_month_selecter';

/**
 * Four digits and nothing else, so the month cells, which end in 月, do not match.
 */
const year = () => screen.getByText(/^\d{4}$/);
/**
 * Joins the texts of the pressed cells, so two marked months would read "3月,4月" and fail. It
 * throws when none is pressed, which is why that case is queried directly.
 */
const marked = () =>
  screen
    .getAllByRole('button', { pressed: true })
    .map((cell) => cell.textContent)
    .join();

function open(date: Date) {
  const onSelect = vi.fn<(month: Date) => void>();
  render(<ColMonthSelecter date={date} onSelect={onSelect} />);
  return { onSelect, user: userEvent.setup() };
}

afterEach(() => {
  act(() => resetKitForTests());
});

describe('isCurrentMonthCell', () => {
  // Cell months count from 1 and Date months from 0, so new Date(2024, 2, 31) belongs to cell 3,
  // up to its last minute.
  it.each([
    [2024, 3, new Date(2024, 2, 31, 23, 59), true],
    [2024, 4, new Date(2024, 2, 31, 23, 59), false],
    [2023, 3, new Date(2024, 2, 1), false],
    [2024, 12, new Date(2024, 11, 1), true],
    [2024, 1, new Date(2024, 0, 1, 0, 0), true],
  ])('year %i month %i against %s is %s', (y, m, date, expected) => {
    expect(isCurrentMonthCell(y, m, date)).toBe(expected);
  });
});

describe('ColMonthSelecter', () => {
  it('marks the month of its date only while that year is shown', async () => {
    const { user } = open(new Date(2024, 2, 18, 10, 30));
    expect(year()).toHaveTextContent('2024');
    expect(marked()).toBe('3月');
    const cells = screen.getAllByRole('button', { name: /月$/ }).map((cell) => cell.textContent);
    expect(cells).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`));

    await user.click(screen.getByRole('button', { name: '上一年' }));
    expect(year()).toHaveTextContent('2023');
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);

    await user.click(screen.getByRole('button', { name: '下一年' }));
    expect(year()).toHaveTextContent('2024');
    expect(marked()).toBe('3月');
  });

  // From 2029 one step forward gives December 2030, and one step back gives March 2029, the month
  // already marked, which is still reported.
  it('reports the first day of the tapped month, future and already chosen ones included', async () => {
    const { onSelect, user } = open(new Date(2029, 2, 18));
    await user.click(screen.getByRole('button', { name: '下一年' }));
    await user.click(screen.getByRole('button', { name: '12月' }));
    await user.click(screen.getByRole('button', { name: '上一年' }));
    await user.click(screen.getByRole('button', { name: '3月' }));
    expect(onSelect.mock.calls).toEqual([[new Date(2030, 11, 1)], [new Date(2029, 2, 1)]]);
  });

  // Stepping past an end leaves the year alone. A date in 1999 opens at 2000 already, and stepping
  // back stays there.
  it.each([
    ['上一年', new Date(2000, 5, 1), '2000'],
    ['下一年', new Date(2999, 5, 1), '2999'],
    ['上一年', new Date(1999, 5, 1), '2000'],
  ])(
    'keeps the year within the pickable years: %s from %s stays at %s',
    async (name, date, shown) => {
      const { user } = open(date);
      await user.click(screen.getByRole('button', { name }));
      expect(year()).toHaveTextContent(shown);
    },
  );
});

describe('showColMonthSelecter', () => {
  function show(date = new Date(2024, 4, 9)) {
    render(<OverlayHost />);
    const onSelect = vi.fn<(month: Date) => void>();
    act(() => {
      showColMonthSelecter({ date, onSelect });
    });
    return { onSelect, user: userEvent.setup() };
  }
  const dialog = () => screen.queryByRole('dialog', { name: '选择月份' });

  it('closes after a month is chosen, with the choice reported first', async () => {
    const { onSelect, user } = show();
    // Watches history so the test can check that closing steps back exactly one entry.
    const go = vi.spyOn(window.history, 'go');
    await user.click(screen.getByRole('button', { name: '7月' }));
    expect(onSelect).toHaveBeenCalledWith(new Date(2024, 6, 1));
    expect(dialog()).toBeNull();
    // Its history entry is stepped back over.
    expect(go).toHaveBeenCalledExactlyOnceWith(-1);
  });

  it('closes without a change on a tap of the backdrop, but not on a tap inside the panel', async () => {
    const { onSelect, user } = show();
    // The year text stands for a tap inside the panel; the dialog element itself then takes the
    // backdrop tap.
    await user.click(screen.getByText('2024'));
    expect(dialog()).not.toBeNull();
    await user.click(dialog()!);
    expect(dialog()).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the browser back',
      () => window.dispatchEvent(new PopStateEvent('popstate', { state: null })),
    ],
    ['Escape', () => fireEvent.keyDown(document.activeElement!, { key: 'Escape' })],
  ])('closes without a change on %s', async (_name, leave) => {
    const { onSelect } = show();
    // Opening has put a marked entry in the history, which is what the back case relies on.
    expect(window.history.state).toHaveProperty('kitOverlay');
    act(() => {
      leave();
    });
    // Waits, as the dialog may leave some time after the event.
    await waitFor(() => expect(dialog()).toBeNull());
    expect(onSelect).not.toHaveBeenCalled();
  });
});
