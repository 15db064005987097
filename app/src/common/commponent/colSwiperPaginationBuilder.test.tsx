/*
 * Checks the dots drawn for a page count and an active index, and the message printed when there
 * are too many pages.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ColSwiperPaginationBuilder } from './colSwiperPaginationBuilder';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const tooMany =
  'The itemCount is too big, we suggest use FractionPaginationBuilder instead of DotSwiperPaginationBuilder in this situation';

/**
 * Renders the row and returns its dots in page order, found by their `data-key`.
 */
function dotsOf(itemCount: number, activeIndex: number) {
  const { container } = render(
    <ColSwiperPaginationBuilder
      activeColor="#fcbb5f"
      color="#9e9e9e"
      itemCount={itemCount}
      activeIndex={activeIndex}
    />,
  );
  return Array.from(container.querySelectorAll<HTMLElement>('[data-key]'));
}

describe('ColSwiperPaginationBuilder', () => {
  it.each([
    [0, 0, []],
    [1, 0, ['active']],
    [3, 1, ['dot', 'active', 'dot']],
    [3, 2, ['dot', 'dot', 'active']],
  ])('%i pages with page %i active give %j', (count, active, kinds) => {
    const dots = dotsOf(count, active);
    // The class names are compared as bare module keys, so this relies on the test setup leaving
    // CSS module names unscoped.
    expect(dots.map((d) => d.className)).toEqual(kinds);
    expect(dots.map((d) => d.dataset.key)).toEqual(kinds.map((_, i) => `pagination_${i}`));
    // The DOM reports hex colours as rgb: #fcbb5f reads back as 252, 187, 95.
    dots.forEach((d, i) =>
      expect(d.style.backgroundColor).toBe(
        i === active ? 'rgb(252, 187, 95)' : 'rgb(158, 158, 158)',
      ),
    );
  });

  // The limit itself is still allowed: 20 pages print nothing, 21 print once.
  it.each([
    [20, 0],
    [21, 1],
  ])(
    'with %i pages prints the too-many message %i time(s) and still draws every dot',
    (count, times) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      expect(dotsOf(count, 0)).toHaveLength(count);
      expect(log.mock.calls.filter(([line]) => line === tooMany)).toHaveLength(times);
    },
  );
});
