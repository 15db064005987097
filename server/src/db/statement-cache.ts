import { createHash } from 'node:crypto';
import type SqliteDatabase from 'better-sqlite3';
import type { PostgresPool, PostgresPoolClient, SqliteDatabase as KyselySqlite } from 'kysely';

/** The app issues a few dozen distinct statements; the bound only guards against a leak. */
const MAX_STATEMENTS = 500;

/**
 * Hands Kysely one prepared statement per SQL text instead of preparing it again on every query.
 * A statement still stepping through rows (a stream) is busy, so another is prepared for that use.
 */
export function reusingStatements(file: SqliteDatabase.Database): KyselySqlite {
  const statements = new Map<string, SqliteDatabase.Statement>();
  return {
    close: () => file.close(),
    prepare(sql: string) {
      const kept = statements.get(sql);
      if (kept !== undefined && !kept.busy) return kept;
      const statement = file.prepare(sql);
      if (kept === undefined) {
        if (statements.size >= MAX_STATEMENTS) statements.clear();
        statements.set(sql, statement);
      }
      return statement;
    },
  };
}

/**
 * Sends queries with parameters as named statements, which pg prepares once per connection and
 * then only binds. Queries without parameters (schema changes) go through unnamed.
 */
export function preparingPool(pool: PostgresPool): PostgresPool {
  const names = new Map<string, string>();
  const nameOf = (sql: string) => {
    let name = names.get(sql);
    if (name === undefined) {
      name = `q${createHash('sha1').update(sql).digest('base64url')}`;
      if (names.size >= MAX_STATEMENTS) names.clear();
      names.set(sql, name);
    }
    return name;
  };
  return {
    end: () => pool.end(),
    async connect(): Promise<PostgresPoolClient> {
      const client = await pool.connect();
      const query = client.query.bind(client) as (...args: unknown[]) => unknown;
      return {
        release: (destroy?: boolean) => client.release(destroy),
        query: ((sql: unknown, parameters?: readonly unknown[]) =>
          typeof sql === 'string' && parameters !== undefined && parameters.length > 0
            ? query({ name: nameOf(sql), text: sql, values: parameters })
            : query(sql, parameters)) as PostgresPoolClient['query'],
      };
    },
  };
}
