/*
 * Checks the overlay's toasts, widgets and loading indicator by showing them inside `act`, moving
 * a fake clock forward and looking at what the document holds. Toasts leave by timer after an exit
 * animation, whereas widgets and loading stay until closed. The tests depend on the module-level
 * `overlayOnFakeClock()` call, as none of them renders a host or installs timers itself.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { overlay, type Align } from './overlay';
import { advance, overlayOnFakeClock } from '../../testing/overlay_on_fake_clock';

/**
 * Added to a toast's showing time when a test expects it gone, since a closing toast stays in the
 * document while its exit animation plays.
 */
const exitMs = 256;

function toast(text: string, align?: Align): () => void {
  let close!: () => void;
  act(() => {
    close = overlay.showToast(() => <span>{text}</span>, { align });
  });
  return close;
}

overlayOnFakeClock();

describe('toasts', () => {
  it('shows two toasts at once, each closing on its own timer', () => {
    toast('first');
    advance(1000);
    toast('second');
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(screen.getByText('second')).toBeInTheDocument();
    // The first toast is now 2256 ms old and gone, while the second is 1256 ms old and still
    // showing; a shared timer would have removed both or neither.
    advance(1000 + exitMs);
    expect(screen.queryByText('first')).not.toBeInTheDocument();
    expect(screen.getByText('second')).toBeInTheDocument();
    advance(1000);
    expect(screen.queryByText('second')).not.toBeInTheDocument();
  });

  it('shows a keyed toast once while it is on screen, and again once it has gone', () => {
    const show = () =>
      act(() => {
        overlay.showToast(() => <span>offline</span>, { key: 'offline' });
      });
    show();
    show();
    advance(1000);
    show();
    expect(screen.getAllByText('offline')).toHaveLength(1);
    // Counted from the first `show`, this makes 2256 ms. Had the repeated call at 1000 ms
    // restarted the timer, the toast would be just 1256 ms old and still there.
    advance(1000 + exitMs);
    expect(screen.queryByText('offline')).not.toBeInTheDocument();
    show();
    expect(screen.getAllByText('offline')).toHaveLength(1);
  });

  it('plays the exit animation before removing a toast, also when closed early', () => {
    const close = toast('early');
    act(() => close());
    // The host puts the animation class on the element wrapping the toast's own node, hence the
    // parent.
    expect(screen.getByText('early').parentElement).toHaveClass('toastOut');
    advance(exitMs);
    expect(screen.queryByText('early')).not.toBeInTheDocument();
  });

  it('draws newer toasts above older ones, in the toast group', () => {
    toast('older');
    toast('newer');
    const older = screen.getByText('older');
    // A later sibling paints over an earlier one, so document order stands in for "above" here.
    expect(older.compareDocumentPosition(screen.getByText('newer'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    expect(older.closest('.toastGroup')).not.toBeNull();
  });

  // Named positions map to -1, 0 and 1, and a number in that range passes through. The last row
  // shows the limit: 3 is brought back to 1.
  it.each<[Align, string]>([
    ['top', '-1'],
    [-0.8, '-0.8'],
    ['center', '0'],
    ['bottom', '1'],
    [3, '1'],
  ])('places a toast aligned %s at %s on the safe-area scale', (align, value) => {
    toast('placed', align);
    const slot = screen.getByText('placed').closest('.toastSlot');
    expect((slot as HTMLElement).style.getPropertyValue('--align-y')).toBe(value);
  });

  it('shows the text toast alone, removing every toast showing', () => {
    toast('custom');
    act(() => overlay.showText('请勾选隐私政策'));
    // Checked without advancing the clock, so the earlier toast is removed outright, with no exit
    // animation.
    expect(screen.queryByText('custom')).not.toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('请勾选隐私政策');
    expect(screen.getByText('请勾选隐私政策')).toHaveClass('textToast');
    advance(2000 + exitMs);
    expect(screen.queryByText('请勾选隐私政策')).not.toBeInTheDocument();
  });

  it('adds every toast to a polite live region that is there before any toast', () => {
    const region = document.querySelector('[aria-live="polite"]');
    expect(region).toBeInTheDocument();
    expect(region).toBeEmptyDOMElement();
    // The region was looked up while empty, and the same element must receive the text; one
    // created along with the toast would fail.
    toast('记录成功');
    expect(region).toHaveTextContent('记录成功');
  });
});

describe('widgets and loading', () => {
  it('hands the widget its cancelFunc, which removes it', () => {
    let cancel!: () => void;
    act(() => {
      cancel = overlay.showWidget((cancelFunc) => <button onClick={cancelFunc}>不了</button>);
    });
    act(() => screen.getByRole('button', { name: '不了' }).click());
    expect(screen.queryByRole('button', { name: '不了' })).not.toBeInTheDocument();
    // The button has already removed the widget, so this checks that cancelling again does no
    // harm.
    act(() => cancel());
  });

  it('keeps a widget until it is cancelled', () => {
    act(() => void overlay.showWidget(() => <p>dialog</p>));
    advance(60_000);
    expect(screen.getByText('dialog')).toBeInTheDocument();
  });

  it('shows a loading indicator until closed', () => {
    let close!: () => void;
    act(() => {
      close = overlay.showLoading();
    });
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    act(() => close());
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('removes every toast, loading indicator and widget at once on closeAll', () => {
    toast('toast');
    // The clock does not move after `closeAll`, so the toast too must go without its exit
    // animation.
    act(() => {
      overlay.showLoading();
      overlay.showWidget(() => <p>dialog</p>);
      overlay.closeAll();
    });
    expect(screen.queryByText('toast')).not.toBeInTheDocument();
    expect(screen.queryByText('dialog')).not.toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});
