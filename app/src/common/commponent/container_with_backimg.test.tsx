/*
 * Renders boxes with a background picture and reads their inline styles back, then checks the text
 * form and picture position of each listed background type. The styles are read from the element
 * itself, so no stylesheet takes part.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BgType, bgTypePosition } from './bg_type';
import { ContainerWithBackimg } from './container_with_backimg';

// Without this, boxes of an earlier test could stay in the page and be found by a later query.
afterEach(cleanup);

describe('ContainerWithBackimg', () => {
  it('draws its picture fitted to the width unless told otherwise, with its child inside', () => {
    render(
      <>
        <ContainerWithBackimg image="/assets/images/a.png" width="calc(320 * var(--w))" height={90}>
          <span>默认</span>
        </ContainerWithBackimg>
        <ContainerWithBackimg image="/assets/images/a.png" width={10} height={10} fit="cover">
          <span>铺满</span>
        </ContainerWithBackimg>
      </>,
    );
    // The text sits in the span; its parent is the box that carries the styles.
    const plain = screen.getByText('默认').parentElement!;
    expect(plain.style.backgroundSize).toBe('100%');
    expect(plain.style.width).toBe('calc(320 * var(--w))');
    // React adds px to a plain number, while the calc text above passes unchanged.
    expect(plain.style.height).toBe('90px');
    expect(screen.getByText('铺满').parentElement!.style.backgroundSize).toBe('cover');
  });
});

describe('BgType', () => {
  it.each([
    [BgType.top, 'BgType.top', 'top'],
    [BgType.main, 'BgType.main', 'center'],
    [BgType.bottom, 'BgType.bottom', 'bottom'],
  ])('%s reads as %s and shows the picture at the %s', (type, text, position) => {
    expect(String(type)).toBe(text);
    expect(bgTypePosition(type)).toBe(position);
  });
});
