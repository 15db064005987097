import type { Kysely } from 'kysely';
import type { Database } from './db/database';
import type { Settings } from './settings';

/** What every route plugin is registered with. */
export interface AppDeps {
  settings: Settings;
  db: Kysely<Database>;
}
