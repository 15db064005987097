/*
 * Drives the keypad through its accessible names, as a user would, and checks what it shows and
 * what it passes to `onSubmit`. The keypad is rendered beside an overlay host, because its date
 * picker opens there and not inside the keypad. Time is fixed before each test, so "今天" and the
 * submitted date are predictable. Props that change during a save, `busy` and `savedAgain`, are
 * played by rerendering the same tree, which keeps the keypad's own state alive.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '../../../../infrastructure/kit/overlay';
import { OverlayHost } from '../../../../infrastructure/kit/overlay.host';
import { ColKeyboard, type ColKeyboardProps } from './colKeyboard';

type Submit = ColKeyboardProps['onSubmit'];

/**
 * Months count from zero, so this is 15 July 2023, 10:30.
 */
const now = new Date(2023, 6, 15, 10, 30);
const key = (name: string) => screen.getByRole('button', { name });
const amount = () => screen.getByRole('status', { name: '金额' });

/**
 * Props are spread after `onSubmit`, so a test may replace the callback, but the returned mock
 * would then see no calls.
 */
function renderKeyboard(props: Partial<ColKeyboardProps> = {}) {
  const onSubmit = vi.fn<Submit>();
  const view = render(
    <>
      <ColKeyboard onSubmit={onSubmit} {...props} />
      <OverlayHost />
    </>,
  );
  const user = userEvent.setup();
  const tap = async (...names: string[]) => {
    for (const name of names) await user.click(key(name));
  };
  return { onSubmit, user, tap, view };
}

beforeEach(() => {
  // Just `Date` is faked: user-event waits on real timers between actions, and faking those too
  // would leave the clicks hanging.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  // The overlay lives outside the rendered tree, so a picker left open by one test would otherwise
  // show up in the next.
  overlay.closeAll();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ColKeyboard for a new entry', () => {
  it('opens at ￥0, dated today, with an empty remark', () => {
    renderKeyboard();
    expect(amount()).toHaveTextContent('￥0');
    expect(key('今天')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: '备注' })).toHaveValue('');
    expect(screen.getByPlaceholderText('点击输入备注')).toBeInTheDocument();
  });

  it('hands the evaluated amount, the date and the remark to "完成"', async () => {
    const { onSubmit, tap, user } = renderKeyboard();
    await tap('1', '2', '小数点', '5', '加', '3');
    expect(amount()).toHaveTextContent('￥12.5+3');
    await user.type(screen.getByRole('textbox', { name: '备注' }), '午饭');
    await tap('完成');
    // 12.5 + 3 is evaluated for the callback alone; the display keeps the unevaluated sum, as the
    // next line checks.
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith(15.5, now, '午饭', false);
    expect(amount()).toHaveTextContent('￥12.5+3');
  });

  it('takes digits, ".", "+", "-", Backspace and Enter from a physical keyboard, but not while the remark is typed', async () => {
    const { onSubmit, user } = renderKeyboard();
    // Backspace turns 12.55 into 12.5, "+3" makes 12.5+3, and "-" first folds that into 15.5,
    // leaving 15.5-1.
    await user.keyboard('12.55{Backspace}+3-1');
    expect(amount()).toHaveTextContent('￥15.5-1');
    await user.type(screen.getByRole('textbox', { name: '备注' }), '9{Enter}');
    expect(amount()).toHaveTextContent('￥15.5-1');
    expect(onSubmit).not.toHaveBeenCalled();
    // Clicking the amount takes the focus off the remark field, so the next Enter reaches the
    // keypad's document listener.
    await user.click(amount());
    await user.keyboard('{Enter}');
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith(14.5, now, '9', false);
  });

  it('deletes from the end', async () => {
    const { tap } = renderKeyboard();
    await tap('5', '加', '3', '删除');
    expect(amount()).toHaveTextContent('￥5+');
    // The first tap removes "+", the second removes 5, and the third finds nothing left and stays
    // at zero.
    await tap('删除', '删除', '删除');
    expect(amount()).toHaveTextContent('￥0');
  });

  it('records another: hands over, and clears only the amount once the save is done', async () => {
    const { onSubmit, tap, user, view } = renderKeyboard();
    await user.type(screen.getByRole('textbox', { name: '备注' }), '早餐');
    await tap('8', '减', '2', '再记一笔');
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith(6, now, '早餐', true);
    // Submitting alone must not clear the amount, so that a failed save loses nothing; the change
    // of `savedAgain` from 0 to 1 does it.
    expect(amount()).toHaveTextContent('￥8-2');
    view.rerender(
      <>
        <ColKeyboard onSubmit={onSubmit} savedAgain={1} />
        <OverlayHost />
      </>,
    );
    expect(amount()).toHaveTextContent('￥0');
    expect(screen.getByRole('textbox', { name: '备注' })).toHaveValue('早餐');
    await tap('7', '完成');
    expect(onSubmit).toHaveBeenLastCalledWith(7, now, '早餐', false);
  });

  it('stops the remark at 50 characters and shows the count near the limit', async () => {
    const { user } = renderKeyboard();
    const remark = screen.getByRole('textbox', { name: '备注' });
    await user.type(remark, 'a'.repeat(39));
    expect(screen.queryByText(/\/50$/)).toBeNull();
    await user.type(remark, 'b');
    expect(screen.getByText('40/50')).toBeInTheDocument();
    // The remark already holds 40 characters, so 10 of these 15 fit.
    await user.type(remark, 'c'.repeat(15));
    expect(remark).toHaveValue(`${'a'.repeat(39)}b${'c'.repeat(10)}`);
    expect(screen.getByText('50/50')).toBeInTheDocument();
    expect(remark).toHaveAccessibleDescription('50/50');
  });

  it('names the keys as they are read aloud', () => {
    renderKeyboard();
    for (const name of ['小数点', '加', '减', '删除', '再记一笔', '完成', '0', '9']) {
      expect(key(name)).toBeInTheDocument();
    }
  });

  it('picks a date on the overlay and keeps it for the entry', async () => {
    const { onSubmit, tap } = renderKeyboard();
    await tap('今天');
    expect(screen.getByRole('dialog', { name: '选择日期' })).toBeInTheDocument();
    expect(key('今天 2023.07.15')).toHaveAttribute('data-theme', 'selected');
    await tap('2023.07.03');
    expect(screen.queryByRole('dialog')).toBeNull();
    await tap('2023.07.03', '9', '完成');
    // A picked day arrives as midnight, whereas an untouched date keeps the time at which the
    // keypad was opened.
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith(9, new Date(2023, 6, 3), '', false);
  });

  it('closes the picker on a tap of the backdrop, keeping the date', async () => {
    const { tap, user } = renderKeyboard();
    await tap('今天');
    // A click inside the picker bubbles up to the dialog, and must not be taken for one on the
    // backdrop.
    await user.click(screen.getByRole('grid'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await user.click(screen.getByRole('dialog'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(key('今天')).toBeInTheDocument();
  });

  it('ignores "完成" and "再记一笔" while busy', async () => {
    const { onSubmit, tap, view } = renderKeyboard({ busy: true });
    // Being busy blocks the two submitting keys but not typing, so the 4 is still entered.
    await tap('4', '完成', '再记一笔');
    expect(onSubmit).not.toHaveBeenCalled();
    expect(amount()).toHaveTextContent('￥4');
    view.rerender(
      <>
        <ColKeyboard onSubmit={onSubmit} busy={false} />
        <OverlayHost />
      </>,
    );
    // The rerender kept the typed 4, so the entry can be submitted without typing it again.
    await tap('完成');
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith(4, now, '', false);
  });
});

describe('ColKeyboard for an edited entry', () => {
  const editItem = { amountText: '12.5', remark: '打车', recordDate: new Date(2023, 4, 7) };

  it("opens with the entry's amount, remark and date, which cannot be changed", async () => {
    const { onSubmit, tap } = renderKeyboard({ editItem });
    expect(amount()).toHaveTextContent('￥12.5');
    expect(screen.getByRole('textbox', { name: '备注' })).toHaveValue('打车');
    // The locked keys carry `aria-disabled` and can still be found by name, so the taps below
    // prove that pressing them does nothing.
    expect(key('2023.05.07')).toHaveAttribute('aria-disabled', 'true');
    expect(key('再记一笔')).toHaveAttribute('aria-disabled', 'true');
    await tap('2023.05.07', '再记一笔');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onSubmit).not.toHaveBeenCalled();
    await tap('完成');
    // The amount goes in as the text "12.5" and comes out as a number; the original date is handed
    // back unchanged.
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith(12.5, editItem.recordDate, '打车', false);
  });
});
