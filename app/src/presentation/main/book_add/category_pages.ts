import type { ScaleFactors } from '../../../infrastructure/kit/screen_util';

export const categoriesPerPage = 12;
export const categoriesPerRow = 4;

/** The categories cut into carousel pages of twelve, in list order. */
export function categoryPages<T>(list: readonly T[]): T[][] {
  const pages: T[][] = [];
  for (let start = 0; start < list.length; start += categoriesPerPage) {
    pages.push(list.slice(start, start + categoriesPerPage));
  }
  return pages;
}

/** The page holding the category with `id`; `current` when the list has no such category. */
export function pageOfCategory(
  list: readonly { readonly id: number }[],
  id: number,
  current: number,
): number {
  const index = list.findIndex((category) => category.id === id);
  return index === -1 ? current : Math.floor(index / categoriesPerPage);
}

/** The smallest box: a fingertip, with room for its icon over its name. */
export const minCategoryItemPx = 52;

/**
 * Side of one category box in pixels: three rows fit above the keypad, never wider than 70 units;
 * on a window too short for three rows the boxes keep their smallest size and the rows scroll.
 */
export function categoryItemSize(screenHeight: number, factors: ScaleFactors): number {
  const byHeight = (screenHeight - 519 * factors.h) / 3 - 20 * factors.h;
  return Math.max(minCategoryItemPx, Math.min(byHeight, 70 * factors.w));
}
