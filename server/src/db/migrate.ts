import {
  type Kysely,
  type Migration,
  type MigrationProvider,
  Migrator,
  PostgresAdapter,
  sql,
} from 'kysely';
import type { Database } from './database';
import * as initial from './migrations/0001_initial';
import * as uploadLifecycle from './migrations/0002_upload_lifecycle';
import * as sharedState from './migrations/0003_shared_state';
import * as monthCache from './migrations/0004_month_cache';
import * as importSources from './migrations/0006_import';
import * as budgetSearch from './migrations/0007_budget_search';
import * as statementRevision from './migrations/0008_statement_revision';

// Listed here rather than read from disk, so the set is the same under tsx, vitest and a bundle.
const migrations: Record<string, Migration> = {
  '0001_initial': initial,
  '0002_upload_lifecycle': uploadLifecycle,
  '0003_shared_state': sharedState,
  '0004_month_cache': monthCache,
  '0006_import': importSources,
  '0007_budget_search': budgetSearch,
  '0008_statement_revision': statementRevision,
};

const provider: MigrationProvider = { getMigrations: async () => migrations };

/**
 * The schema the migration bookkeeping lives in. On PostgreSQL it must be named: unnamed, the
 * migrator would find the bookkeeping tables of another schema in the same database and skip
 * creating its own.
 */
async function bookkeepingSchema(db: Kysely<Database>): Promise<string | undefined> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return undefined;
  const { rows } = await sql<{ schema: string }>`select current_schema() as schema`.execute(db);
  return rows[0]?.schema;
}

async function migratorOf(db: Kysely<Database>): Promise<Migrator> {
  return new Migrator({ db, provider, migrationTableSchema: await bookkeepingSchema(db) });
}

/** Migrations this server knows that the database has not run yet. */
export async function pendingMigrations(db: Kysely<Database>): Promise<string[]> {
  const known = await (await migratorOf(db)).getMigrations();
  return known.filter((migration) => migration.executedAt === undefined).map((m) => m.name);
}

export async function migrate(db: Kysely<Database>): Promise<void> {
  const migrator = await migratorOf(db);
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error || failed) {
    const name = failed ? ` (${failed.migrationName})` : '';
    throw new Error(`Database migration failed${name}`, { cause: error });
  }
}
