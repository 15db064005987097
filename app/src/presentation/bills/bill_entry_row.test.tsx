/*
 * Exercises one bill row through the gestures that open its entry, reveal the delete action or
 * close it again. A small parent holds the open key, so a request from the row comes back to it as
 * `isOpen` and can be seen in its class. Long-press tests run on fake timers and send raw pointer
 * events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BookDetailModel } from '../../model/bookDetail';
import { BillEntryRow } from './bill_entry_row';
import { dayGroup } from '../../testing/bills_fixture';

const [entry] = dayGroup('05.09', { input: '0.00', output: '12.00' }, [
  { catName: '餐饮', typeTxt: '支出', amount: '12.00' },
]).data;

/**
 * Plays the list's part: it stores the key the row passes to `onOpen`. `isTap` is fixed to true,
 * so no click here counts as the end of a swipe.
 */
function Row({ onEdit, onDelete }: { onEdit: () => void; onDelete: (e: BookDetailModel) => void }) {
  const [open, setOpen] = useState<string | null>(null);
  return (
    <BillEntryRow
      rowKey="row"
      entry={entry!}
      isOpen={open === 'row'}
      onOpen={setOpen}
      isTap={() => true}
      onEdit={onEdit}
      onDelete={onDelete}
    />
  );
}

function show() {
  const onEdit = vi.fn();
  const onDelete = vi.fn();
  render(<Row onEdit={onEdit} onDelete={onDelete} />);
  const content = screen.getByRole('button', { name: '餐饮 ￥12.00 支出 12.00 元' });
  return {
    onEdit,
    onDelete,
    content,
    remove: screen.getByRole('button', { name: '删除 餐饮 ￥12.00' }),
  };
}

// Fake timers left on would stall the later tests that wait on user events.
afterEach(() => {
  vi.useRealTimers();
});

describe('BillEntryRow', () => {
  it('opens the entry on a tap, in the expense colour and without a sign', async () => {
    const { onEdit, content } = show();
    // The pattern is anchored at both ends, so a leading minus would fail it.
    expect(content.querySelector('.expense')).toHaveTextContent(/^￥12\.00$/);
    await userEvent.click(content);
    expect(onEdit).toHaveBeenCalledWith(entry);
  });

  it('reveals the delete action on keyboard focus and deletes on Enter', async () => {
    const user = userEvent.setup();
    const { onDelete, content } = show();
    // The first Tab lands on the entry button and the second on the delete button, whose focus
    // opens the row.
    await user.tab();
    await user.tab();
    expect(content).toHaveClass('open');
    await user.keyboard('{Enter}');
    expect(onDelete).toHaveBeenCalledWith(entry);
    expect(content).not.toHaveClass('open');
  });

  it('reveals the delete action on a long press, and the release does not open the entry', () => {
    vi.useFakeTimers();
    const { onEdit, content } = show();
    // `fireEvent` sends single events, so the release and the click that a browser would add are
    // sent by hand below.
    fireEvent.pointerDown(content, { clientX: 100, clientY: 10 });
    act(() => {
      vi.advanceTimersByTime(500);
    });
    fireEvent.pointerUp(content);
    fireEvent.click(content);
    expect(content).toHaveClass('open');
    expect(onEdit).not.toHaveBeenCalled();
  });

  it('takes a moving press for scrolling, not a long press', () => {
    vi.useFakeTimers();
    const { content } = show();
    fireEvent.pointerDown(content, { clientX: 100, clientY: 10 });
    // 30 pixels downwards exceeds the 8 pixel tolerance and cancels the timer, so waiting 600 ms,
    // past the 500 ms limit, reveals nothing.
    fireEvent.pointerMove(content, { clientX: 100, clientY: 40 });
    act(() => {
      vi.advanceTimersByTime(600);
    });
    expect(content).not.toHaveClass('open');
  });

  it('closes an open row on a tap instead of opening the entry', async () => {
    const { onEdit, content } = show();
    // The context menu event opens the row without a long press, so the next click counts as a
    // real tap.
    fireEvent.contextMenu(content);
    expect(content).toHaveClass('open');
    await userEvent.click(content);
    expect(content).not.toHaveClass('open');
    expect(onEdit).not.toHaveBeenCalled();
  });
});
