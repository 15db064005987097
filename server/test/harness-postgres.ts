import { randomBytes } from 'node:crypto';
import pg from 'pg';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The migrated and seeded PostgreSQL database every test database is cloned from. */
    postgresTemplate: string;
  }
}

/** Every database the suites make starts with this, so a leftover is easy to tell apart. */
export const TEST_DATABASE_PREFIX = 'qh_test_';

const NAME = /^qh_test_[a-z0-9_]{1,40}$/;

/** The server address with another database in its path. */
export function databaseUrl(serverUrl: string, database: string): string {
  const parsed = new URL(serverUrl);
  parsed.pathname = `/${database}`;
  return parsed.toString();
}

export function newDatabaseName(kind: string): string {
  return `${TEST_DATABASE_PREFIX}${kind}_${randomBytes(6).toString('hex')}`;
}

/** Runs one statement on the server's maintenance database, where CREATE and DROP DATABASE go. */
async function onServer(serverUrl: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: serverUrl });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

function checkedName(name: string): string {
  // Names go into DDL unquoted by parameters, so only the harness's own shape is accepted.
  if (!NAME.test(name)) throw new Error(`Not a test database name: ${name}`);
  return name;
}

/** A database copied from the template; PostgreSQL copies files, so no migration runs per test. */
export async function createDatabase(
  serverUrl: string,
  name: string,
  template?: string,
): Promise<void> {
  // A database of its own is UTF-8 with a UTF-8 ctype, which pg_trgm needs to find trigrams in
  // Chinese text; clones keep their template's.
  const from =
    template === undefined
      ? ` TEMPLATE template0 ENCODING 'UTF8' LC_COLLATE 'C.UTF-8' LC_CTYPE 'C.UTF-8'`
      : ` TEMPLATE ${checkedName(template)}`;
  await onServer(serverUrl, `CREATE DATABASE ${checkedName(name)}${from}`);
}

/** Drops the database, ending whatever connections to it are still open. */
export async function dropDatabase(serverUrl: string, name: string): Promise<void> {
  await onServer(serverUrl, `DROP DATABASE IF EXISTS ${checkedName(name)} WITH (FORCE)`);
}
