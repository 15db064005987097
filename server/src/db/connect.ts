import { mkdirSync } from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import {
  CompiledQuery,
  type DatabaseConnection,
  type Driver,
  Kysely,
  PostgresDialect,
  SqliteDialect,
  type SqliteDialectConfig,
  SqliteDriver,
} from 'kysely';
import type { Database } from './database';
import { preparingPool, reusingStatements } from './statement-cache';

export type Dialect = 'sqlite' | 'postgres';

export interface Connection {
  db: Kysely<Database>;
  dialect: Dialect;
}

export function isPostgresUrl(databaseUrl: string): boolean {
  return /^postgres(ql)?:\/\//.test(databaseUrl);
}

/**
 * Transactions take the write lock at their start, where SQLite waits for it. A transaction that
 * read first would otherwise fail at once, without waiting, when another process (a worker of
 * the same server) wrote in between.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

class ImmediateSqliteDialect extends SqliteDialect {
  constructor(private readonly config: SqliteDialectConfig) {
    super(config);
  }

  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.config);
  }
}

/** The driver is loaded with the first query, so a SQLite server never holds it in memory. */
async function openPool(databaseUrl: string) {
  const { default: pg } = await import('pg');
  // Each worker holds its own pool: eight workers take up to 80 of PostgreSQL's default 100.
  const pool = new pg.Pool({ connectionString: databaseUrl, max: 10 });
  // A connection the server ends (restart, fail-over, an administrator) raises an error event;
  // unheard, it would end the process. The pool drops the broken connection and opens another.
  pool.on('error', (error) => console.error(`PostgreSQL connection lost: ${error.message}`));
  pool.on('connect', (client) => client.on('error', () => {}));
  return pool;
}

/** A postgres:// address opens a pg pool; anything else is a SQLite file path. */
export function connect(databaseUrl: string): Connection {
  if (isPostgresUrl(databaseUrl)) {
    return {
      db: new Kysely<Database>({
        dialect: new PostgresDialect({
          pool: async () => preparingPool(await openPool(databaseUrl)),
        }),
      }),
      dialect: 'postgres',
    };
  }
  mkdirSync(path.dirname(databaseUrl), { recursive: true });
  const file = new SqliteDatabase(databaseUrl);
  // WAL with FULL sync: a committed entry survives a power loss.
  file.pragma('journal_mode = WAL');
  file.pragma('synchronous = FULL');
  file.pragma('foreign_keys = ON');
  // Readers never wait in WAL mode; a writer waits up to 5 s for another process's write to end
  // instead of failing. The wait blocks this process, which is fine for writes of milliseconds.
  file.pragma('busy_timeout = 5000');
  return {
    db: new Kysely<Database>({
      dialect: new ImmediateSqliteDialect({ database: reusingStatements(file) }),
    }),
    dialect: 'sqlite',
  };
}
