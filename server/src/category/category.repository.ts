/*
 * Reads categories straight from the database, either the whole ordered list or a single row.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/database';
import type { CategoryRow } from './category.table';

/** Every category in display order. */
export async function listCategories(db: Kysely<Database>): Promise<CategoryRow[]> {
  // Rows with equal sort fall back to id, which keeps the order stable.
  return db.selectFrom('category').selectAll().orderBy('sort').orderBy('id').execute();
}

/**
 * Resolves to undefined when no row has the id.
 */
export async function findCategory(
  db: Kysely<Database>,
  id: number,
): Promise<CategoryRow | undefined> {
  return db.selectFrom('category').selectAll().where('id', '=', id).executeTakeFirst();
}
