/*
 * Checks the arithmetic behind the category carousel: cutting a list into pages of twelve, finding
 * the page of an id, and keeping the box side between its smallest size and its width cap. The
 * rows sit around the boundaries, where an off-by-one would show.
 */
import { describe, expect, it } from 'vitest';
import { scaleFactors } from '../../../infrastructure/kit/screen_util';
import { categoryItemSize, categoryPages, pageOfCategory } from './category_pages';

const ids = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1 }));

describe('categoryPages', () => {
  it.each([
    [0, []],
    [1, [1]],
    [12, [12]],
    [13, [12, 1]],
    [16, [12, 4]],
    [25, [12, 12, 1]],
  ])('cuts %i categories into pages of %j', (count, sizes) => {
    const pages = categoryPages(ids(count));
    expect(pages.map((page) => page.length)).toEqual(sizes);
    expect(pages.flat()).toEqual(ids(count));
  });
});

describe('pageOfCategory', () => {
  // Columns are id, current page and expected page. The thirteenth id has index 12, and 12 / 12
  // gives page 1.
  it.each([
    ['the first', 1, 0, 0],
    ['the twelfth', 12, 1, 0],
    ['the thirteenth', 13, 0, 1],
    ['the twenty-fifth', 25, 0, 2],
    ['no category (0) keeps the page', 0, 1, 1],
    ['an unknown id keeps the page', 99, 2, 2],
  ])('%s', (_, id, current, page) => {
    expect(pageOfCategory(ids(25), id, current)).toBe(page);
  });

  it('takes the first of two equal ids', () => {
    // The second 3 has index 12, on page 1, so a result of 0 can come from the first match alone.
    const list = [...ids(12), { id: 3 }];
    expect(pageOfCategory(list, 3, 1)).toBe(0);
  });
});

describe('categoryItemSize', () => {
  // At 360 × 700 the height factor is 0.875, giving about 64.5, which is under the cap of 70.
  it.each([
    ['the design size is capped at 70 units', 360, 800, 70],
    ['a wide phone scales the cap by width', 412, 915, 70 * (412 / 360)],
    ['a short window shrinks the box to fit three rows', 360, 700, (700 - 519 * 0.875) / 3 - 17.5],
    ['a small phone keeps a fingertip-sized box', 320, 568, 52],
    ['a window too short for three rows keeps the smallest box', 360, 400, 52],
  ])('%s', (_, width, height, size) => {
    expect(categoryItemSize(height, scaleFactors(width, height))).toBeCloseTo(size, 6);
  });
});
