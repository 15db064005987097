import type { Kysely } from 'kysely';
import type { Database } from '../db/database';
import { listCategories } from './category.repository';
import type { CategoryRow } from './category.table';

export type CategoryIndex = ReadonlyMap<number, CategoryRow>;

const loaded = new WeakMap<Kysely<Database>, Promise<CategoryIndex>>();

function load(db: Kysely<Database>): Promise<CategoryIndex> {
  const index = listCategories(db).then(
    (rows): CategoryIndex => new Map(rows.map((row) => [row.id, row])),
  );
  loaded.set(db, index);
  // A failed load is not kept, so the next request tries again.
  index.catch(() => {
    if (loaded.get(db) === index) loaded.delete(db);
  });
  return index;
}

/**
 * Every category by id, read from the database once. Categories are seeded and never change, so
 * month replies look them up here instead of joining them onto every entry.
 */
export function categoryIndex(db: Kysely<Database>): Promise<CategoryIndex> {
  return loaded.get(db) ?? load(db);
}

/**
 * The index holding every id asked for. An unknown id means another instance seeded categories
 * after this one loaded them, so the index is read again once.
 */
export async function categoriesFor(
  db: Kysely<Database>,
  ids: Iterable<number>,
): Promise<CategoryIndex> {
  const index = await categoryIndex(db);
  for (const id of ids) {
    if (!index.has(id)) return load(db);
  }
  return index;
}
