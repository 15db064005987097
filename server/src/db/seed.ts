import type { Kysely } from 'kysely';
import { catalogue } from '../category/catalogue';
import type { Database } from './database';

/** Adds the categories that are missing; run at every start, so it must be idempotent. */
export async function seed(db: Kysely<Database>): Promise<void> {
  const present = new Set(
    (await db.selectFrom('category').select('icon_key').execute()).map((row) => row.icon_key),
  );
  const missing = catalogue
    .map((entry, index) => ({
      type: entry.type,
      cat_name: entry.name,
      icon_key: entry.key,
      sort: index + 1,
    }))
    .filter((row) => !present.has(row.icon_key));
  if (missing.length > 0) {
    await db
      .insertInto('category')
      .values(missing)
      .onConflict((conflict) => conflict.column('icon_key').doNothing())
      .execute();
  }
}
