/*
 * Shows toasts through the real overlay on a fake clock and looks them up by their status role.
 * Covered are the text made from different messages, the position, the separate lifetimes of
 * several toasts, and their removal by the overlay's own text toast.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { overlay, toastAnimationMs } from '../../infrastructure/kit/overlay';
import { advance, overlayOnFakeClock } from '../../testing/overlay_on_fake_clock';
import { ColShowToast } from './functions';

/**
 * The query gives an empty list when no toast is left, where a getBy query would throw.
 */
const panels = () => screen.queryAllByRole('status').map((panel) => panel.textContent);

overlayOnFakeClock();

describe('ColShowToast', () => {
  it.each([
    ['请选择记账分类', '请选择记账分类'],
    [null, 'null'],
    [undefined, 'null'],
    [0, '0'],
    [12.5, '12.5'],
    [new Error('boom'), 'Error: boom'],
  ])('shows %o as %s', (message, text) => {
    act(() => ColShowToast(message));
    expect(screen.getByRole('status')).toHaveTextContent(text);
  });

  it('sits near the top of the screen', () => {
    act(() => ColShowToast('反馈成功'));
    const slot = screen.getByRole('status').parentElement?.parentElement;
    expect(slot?.style.getPropertyValue('--align-y')).toBe('-0.8');
  });

  it('keeps several toasts alive at once, each closing on its own timer', () => {
    act(() => ColShowToast('一'));
    advance(1000);
    act(() => ColShowToast('二'));
    expect(panels()).toEqual(['一', '二']);

    // The clock now stands at 2000 ms plus the closing animation, so the first toast is gone; the
    // second, shown at 1000, has until 3000.
    advance(1000 + toastAnimationMs);
    expect(panels()).toEqual(['二']);

    // This stops at 2999 ms, one before the second toast starts to close.
    advance(1000 - toastAnimationMs - 1);
    expect(panels()).toEqual(['二']);
    advance(toastAnimationMs + 1);
    expect(panels()).toEqual([]);
  });

  it('is removed by the standard text toast', () => {
    act(() => ColShowToast('记录成功'));
    act(() => overlay.showText('请勾选隐私政策'));
    expect(screen.queryByText('记录成功')).not.toBeInTheDocument();
    expect(screen.getByText('请勾选隐私政策')).toBeInTheDocument();
  });
});
