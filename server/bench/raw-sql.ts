import SqliteDatabase from 'better-sqlite3';
import { type CompiledQuery, Kysely, PostgresDialect, SqliteDialect, sql } from 'kysely';
import pg from 'pg';
import { findSessionMember } from '../src/auth/session.repository';
import { hashToken } from '../src/auth/tokens';
import { findBookRevision } from '../src/book/book-revision';
import { isPostgresUrl } from '../src/db/connect';
import type { Database } from '../src/db/database';
import type { EntryType } from '../src/domain/entry-type';
import { monthDays } from '../src/record/record.repository';
import { categoryTotals, dayTotals } from '../src/report/report.repository';

export type MonthEndpoint = 'r-all' | 'r-list' | 'r-list day' | 'r-index';

export interface MonthQuery {
  endpoint: MonthEndpoint;
  token: string;
  memberId: number;
  bookId: number;
  /** 'YYYY-MM-DD', both inclusive. */
  first: string;
  last: string;
  type: EntryType;
}

interface Statement {
  sql: string;
  parameters: readonly unknown[];
}

interface Statements {
  /** What the server asks the database for one request: the session, the book, then the month. */
  request: Statement[];
  /** The same with the month's rows read plainly, no JSON made: what reading the data costs. */
  rows: Statement[];
  /**
   * The same with the month's rows as one JSON array of arrays, as the server asked for them
   * before the database grouped them into days: the earlier floor.
   */
  array: Statement[];
}

async function statementsOf(databaseUrl: string, query: MonthQuery): Promise<Statements> {
  const seen: Statement[] = [];
  const log = (event: { query: CompiledQuery }) => {
    seen.push({ sql: event.query.sql, parameters: event.query.parameters });
  };
  const postgres = isPostgresUrl(databaseUrl);
  const file = postgres ? null : new SqliteDatabase(databaseUrl, { readonly: true });
  const pool = postgres ? new pg.Pool({ connectionString: databaseUrl, max: 1 }) : null;
  const db = new Kysely<Database>({
    dialect: pool ? new PostgresDialect({ pool }) : new SqliteDialect({ database: file! }),
    log,
  });
  try {
    await findSessionMember(db, hashToken(query.token), Date.now());
    await findBookRevision(db, query.memberId, query.bookId);
    if (query.endpoint === 'r-index') {
      const range = {
        bookId: query.bookId,
        type: query.type,
        first: query.first,
        last: query.last,
      };
      await dayTotals(db, range);
      await categoryTotals(db, range);
    } else {
      const range = { bookId: query.bookId, first: query.first, last: query.last };
      await monthDays(db, range, query.endpoint !== 'r-all');
    }
    const month = db
      .selectFrom('record')
      .select(['id', 'type', 'amount', 'remark', 'record_date', 'category_id'])
      .where('book_id', '=', query.bookId)
      .where('record_date', '>=', query.first)
      .where('record_date', '<=', query.last)
      .where((eb) => (query.endpoint === 'r-index' ? eb('type', '=', query.type) : eb.lit(true)))
      .orderBy('record_date', 'desc')
      .orderBy('id', 'desc');
    await month.execute();
    const fields = sql`id, type, amount, remark, record_date, category_id`;
    await db
      .selectFrom(month.as('month'))
      .select(
        (postgres
          ? sql`json_agg(json_build_array(${fields}))`
          : sql`json_group_array(json_array(${fields}))`
        ).as('entries'),
      )
      .execute();
  } finally {
    await db.destroy();
  }
  const request = seen.slice(0, -2);
  const [rows, array] = seen.slice(-2);
  return {
    request,
    rows: [...request.slice(0, 2), rows!],
    array: query.endpoint === 'r-index' ? request : [...request.slice(0, 2), array!],
  };
}

export interface RawTiming {
  /** Median milliseconds for all of a request's statements, run back to back. */
  median: number;
  /** The same with the month's rows read plainly instead. */
  rowsMedian: number;
  /** The same with the month's rows as one JSON array (the earlier query; r-index: unchanged). */
  arrayMedian: number;
  /** How the database reads the month, as its EXPLAIN tells. */
  plan: string;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

/**
 * Runs the request's statements straight through the driver, each prepared once, as many times as
 * fit in `seconds`: the floor a server reply is measured against.
 */
/** Runs statements back to back, each prepared once, as many times as fit in `seconds`. */
async function timed(
  databaseUrl: string,
  statements: Statement[],
  seconds: number,
): Promise<{ median: number; plan: string }> {
  const month = statements.at(-1)!;
  const times: number[] = [];
  const until = performance.now() + seconds * 1000;
  if (isPostgresUrl(databaseUrl)) {
    const client = new pg.Client({ connectionString: databaseUrl });
    await client.connect();
    try {
      const run = (statement: Statement, index: number) =>
        client.query({
          name: `raw${index}`,
          text: statement.sql,
          values: [...statement.parameters],
        });
      while (times.length < 5 || performance.now() < until) {
        const started = performance.now();
        for (const [index, statement] of statements.entries()) await run(statement, index);
        times.push(performance.now() - started);
      }
      const plan = await client.query(`explain ${month.sql}`, [...month.parameters]);
      return {
        median: median(times),
        plan: plan.rows.map((row: Record<string, string>) => Object.values(row)[0]).join('\n'),
      };
    } finally {
      await client.end();
    }
  }
  const file = new SqliteDatabase(databaseUrl, { readonly: true });
  try {
    const prepared = statements.map((statement) => file.prepare(statement.sql));
    while (times.length < 5 || performance.now() < until) {
      const started = performance.now();
      prepared.forEach((statement, index) => statement.all(...statements[index]!.parameters));
      times.push(performance.now() - started);
    }
    const plan = file.prepare(`explain query plan ${month.sql}`).all(...month.parameters) as {
      detail: string;
    }[];
    return { median: median(times), plan: plan.map((row) => row.detail).join('\n') };
  } finally {
    file.close();
  }
}

/**
 * The request's statements straight through the driver: the floor a server reply is measured
 * against; and beside it the plain read of the month's rows.
 */
export async function rawSqlTiming(
  databaseUrl: string,
  query: MonthQuery,
  seconds: number,
): Promise<RawTiming> {
  const { request, rows, array } = await statementsOf(databaseUrl, query);
  const made = await timed(databaseUrl, request, seconds);
  const read = await timed(databaseUrl, rows, seconds);
  const before = await timed(databaseUrl, array, seconds);
  return {
    median: made.median,
    rowsMedian: read.median,
    arrayMedian: before.median,
    plan: made.plan,
  };
}
