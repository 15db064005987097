/*
 * Covers the picture button's name, its action and the inline styles it draws with. The name comes
 * from the text inside it, or from `aria-label` when there is only a picture. Sizes and background
 * are read from `button.style`, since the component sets them inline.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ColImageButton } from './colImageButton';
import type { ImageFit } from './image_fit';

afterEach(cleanup);

describe('ColImageButton', () => {
  it('is named by its label and runs its action on every tap', async () => {
    const onTap = vi.fn();
    render(
      <ColImageButton
        image="/assets/images/confirm_button_yes.png"
        width={131}
        height={38}
        onTap={onTap}
      >
        确定
      </ColImageButton>,
    );
    const button = screen.getByRole('button', { name: '确定' });
    // Without an explicit type, a button inside a form would submit it.
    expect(button).toHaveAttribute('type', 'button');
    await userEvent.click(button);
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('is named by aria-label when it shows only a picture, and reacts to the keyboard', async () => {
    const onTap = vi.fn();
    render(
      <ColImageButton
        image="/assets/images/back_arrow.png"
        width="calc(23.86 * var(--w))"
        height="calc(15.89 * var(--h))"
        aria-label="返回"
        onTap={onTap}
      />,
    );
    const button = screen.getByRole('button', { name: '返回' });
    // String lengths reach the style unchanged, so the `calc` on `--w` is still resolved by the
    // browser.
    expect(button.style.width).toBe('calc(23.86 * var(--w))');
    expect(button.style.height).toBe('calc(15.89 * var(--h))');
    // The button is the only focusable element rendered, so a single Tab reaches it.
    await userEvent.tab();
    expect(button).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledOnce();
  });

  it.each<[ImageFit, string]>([
    ['contain', 'contain'],
    ['cover', 'cover'],
    ['fill', '100% 100%'],
    ['fitWidth', '100%'],
    ['fitHeight', 'auto 100%'],
    ['none', 'auto'],
  ])('draws its picture with fit %s as background-size %s', (fit, size) => {
    render(
      <ColImageButton
        image="/a.png"
        width={40}
        height={20}
        fit={fit}
        onTap={() => {}}
        aria-label="图"
      />,
    );
    const button = screen.getByRole('button', { name: '图' });
    expect(button.style.backgroundSize).toBe(size);
    // For "/a.png" the custom property is `--pic-a`; the plain URL is the fallback used when that
    // property is not defined.
    expect(button.style.backgroundImage).toBe('var(--pic-a, url("/a.png"))');
    // React adds the unit to a bare number, so 40 becomes "40px".
    expect(button.style.width).toBe('40px');
  });
});
