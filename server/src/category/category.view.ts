/*
 * Shapes a category row for the reply, replacing its icon key with an address.
 */
import type { RecordJson, categoryRecord } from '@qinghe/contract';

/** A category as the app reads it. */
export type CategoryJson = RecordJson<typeof categoryRecord>;

/**
 * The base must not end in a slash: 'B' and 'out_food' give 'B/icons/out_food.svg'.
 */
export function iconUrl(base: string, iconKey: string): string {
  return `${base}/icons/${iconKey}.svg`;
}

export function categoryJson(
  base: string,
  category: { id: number; cat_name: string; icon_key: string },
): CategoryJson {
  return { id: category.id, cat_name: category.cat_name, img: iconUrl(base, category.icon_key) };
}
