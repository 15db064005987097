import { tmpCache } from '../local_data/col_cache';
import { CategoryModel } from '../../model/category_model';
import type { CategoryLists } from '../service/category';

// The category lists of the last load, so the entry screen works without a connection.
const stored = new tmpCache('categories');
const toJson = (model: CategoryModel) => model.toJson();

export function keepCategories(lists: CategoryLists): void {
  stored
    .setCache(JSON.stringify({ input: lists.input.map(toJson), output: lists.output.map(toJson) }))
    .catch(() => undefined);
}

/** The lists kept last; none when nothing usable is kept (lists that are no arrays fail on `map`). */
export function keptCategories(): CategoryLists | undefined {
  const text = stored.value;
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    const { input, output } = JSON.parse(text) as Record<keyof CategoryLists, unknown[]>;
    const models = (list: unknown[]) => list.map((each) => CategoryModel.fromJson(each));
    return { input: models(input), output: models(output) };
  } catch {
    return undefined;
  }
}
