import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { connect } from '../src/db/connect';
import { monthBounds, parseMonth } from '../src/domain/dates';
import { EXPENSE } from '../src/domain/entry-type';
import { LOAD_PROCESSES, type Measurement, measure } from './measure';
import { type MonthEndpoint, rawSqlTiming } from './raw-sql';
import { sequentialTiming } from './sequential';
import { type RunningServer, startServer } from '../test/start-server';
import { fillMonth, signIn } from './seed';

const SIZES = [1_000, 10_000, 50_000];
const MONTH = '2024-05';
const CONNECTIONS = 32;
const LOAD_SECONDS = 3;
/** How long each one-at-a-time timing runs. */
const TIMING_SECONDS = 1.5;
/** What a browser sends. */
const BROWSER = { 'accept-encoding': 'gzip, deflate, br, zstd' };
const GOALS = { hitP99Ms: 20, missRatio: { 'r-all': 1.5, 'r-list': 1.5, 'r-index': 1.1 } };

const endpoints = (bookId: number): [MonthEndpoint, string][] => [
  ['r-all', `/r-record/r-all?book_id=${bookId}&range=${MONTH}`],
  ['r-list', `/r-record/r-list?book_id=${bookId}&range=${MONTH}`],
  ['r-index', `/r-report/r-index?book_id=${bookId}&month=${MONTH}&type=${EXPENSE}`],
];

type Dialect = 'sqlite' | 'postgres';

interface Row {
  dialect: Dialect;
  entries: number;
  endpoint: MonthEndpoint;
  plainBytes: number;
  wireBytes: number;
  sqlMs: number;
  hitMs: number;
  missMs: number;
  missBrMs: number;
  load: Measurement;
  plan: string;
}

interface BenchDatabase {
  url: string;
  drop(): Promise<void>;
}

async function freshDatabase(dialect: Dialect): Promise<BenchDatabase> {
  if (dialect === 'sqlite') {
    const dir = mkdtempSync(path.join(tmpdir(), 'qinghe-bench-db-'));
    return {
      url: path.join(dir, 'qinghe.db'),
      drop: async () => rmSync(dir, { recursive: true, force: true }),
    };
  }
  const admin = process.env.TEST_DATABASE_URL!;
  const schema = `bench_${randomBytes(5).toString('hex')}`;
  const run = async (statement: string) => {
    const client = new pg.Client({ connectionString: admin });
    await client.connect();
    try {
      await client.query(statement);
    } finally {
      await client.end();
    }
  };
  await run(`create schema ${schema}`);
  const url = new URL(admin);
  url.searchParams.set('options', `-c search_path=${schema}`);
  return { url: url.toString(), drop: () => run(`drop schema ${schema} cascade`) };
}

async function memberOf(databaseUrl: string, bookId: number): Promise<number> {
  const { db } = connect(databaseUrl);
  try {
    const book = await db
      .selectFrom('book')
      .select('member_id')
      .where('id', '=', bookId)
      .executeTakeFirstOrThrow();
    return book.member_id;
  } finally {
    await db.destroy();
  }
}

/**
 * One month size on one database: a caching server with its default workers (hits, and the load
 * of 32 connections), one that never caches in one process (misses), and the raw SQL of each
 * endpoint in this process, all on the same data.
 */
async function measureSize(dialect: Dialect, entries: number): Promise<Row[]> {
  const database = await freshDatabase(dialect);
  const servers: RunningServer[] = [];
  try {
    // An empty WORKERS is the production default: as many as the cores, at most 8.
    const cached = await startServer({ env: { WORKERS: '', DATABASE_URL: database.url } });
    servers.push(cached);
    const uncached = await startServer({
      env: { WORKERS: '1', MONTH_CACHE_MB: '0', DATABASE_URL: database.url },
    });
    servers.push(uncached);
    console.log(`${dialect}, ${entries} entries: ${cached.workers} caching workers`);
    const member = await signIn(cached.url, 'bench');
    await fillMonth(database.url, member.bookId, MONTH, entries);
    const memberId = await memberOf(database.url, member.bookId);
    const auth = { authorization: `Bearer ${member.token}` };
    const rows: Row[] = [];
    for (const [endpoint, urlPath] of endpoints(member.bookId)) {
      const raw = await rawSqlTiming(
        database.url,
        {
          endpoint,
          token: member.token,
          memberId,
          bookId: member.bookId,
          type: EXPENSE,
          ...monthBounds(parseMonth(MONTH)!),
        },
        TIMING_SECONDS,
      );
      const hit = await sequentialTiming(
        `${cached.url}${urlPath}`,
        { ...auth, ...BROWSER },
        TIMING_SECONDS,
      );
      const miss = await sequentialTiming(`${uncached.url}${urlPath}`, auth, TIMING_SECONDS);
      const missBr = await sequentialTiming(
        `${uncached.url}${urlPath}`,
        { ...auth, ...BROWSER },
        TIMING_SECONDS,
      );
      const load = {
        url: `${cached.url}${urlPath}`,
        token: member.token,
        headers: BROWSER,
        connections: CONNECTIONS,
      };
      await measure({ ...load, until: { requests: CONNECTIONS } });
      rows.push({
        dialect,
        entries,
        endpoint,
        plainBytes: miss.wireBytes,
        wireBytes: hit.wireBytes,
        sqlMs: raw.median,
        hitMs: hit.median,
        missMs: miss.median,
        missBrMs: missBr.median,
        load: await measure({ ...load, until: { seconds: LOAD_SECONDS } }),
        plan: raw.plan,
      });
    }
    return rows;
  } finally {
    for (const server of servers) await server.stop();
    await database.drop();
  }
}

function printTable(rows: Row[]): void {
  const header = [
    'db',
    'endpoint',
    'entries',
    'KB plain',
    'KB br',
    'SQL ms',
    'hit ms',
    'hit÷SQL',
    'miss ms',
    'miss÷SQL',
    'miss br ms',
    'miss br÷SQL',
    'hit req/s',
    'hit p50',
    'hit p99',
    'errors',
  ];
  const lines = rows.map((row) => [
    row.dialect,
    row.endpoint,
    String(row.entries),
    (row.plainBytes / 1024).toFixed(1),
    (row.wireBytes / 1024).toFixed(1),
    row.sqlMs.toFixed(2),
    row.hitMs.toFixed(2),
    (row.hitMs / row.sqlMs).toFixed(2),
    row.missMs.toFixed(2),
    (row.missMs / row.sqlMs).toFixed(2),
    row.missBrMs.toFixed(2),
    (row.missBrMs / row.sqlMs).toFixed(2),
    row.load.requestsPerSecond.toFixed(0),
    row.load.p50.toFixed(1),
    row.load.p99.toFixed(1),
    String(row.load.errors),
  ]);
  const widths = header.map((title, i) =>
    Math.max(title.length, ...lines.map((line) => line[i]!.length)),
  );
  for (const line of [header, ...lines]) {
    console.log(
      line
        .map((cell, i) => (i < 2 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!)))
        .join('  '),
    );
  }
}

function printVerdict(rows: Row[]): void {
  console.log('');
  for (const row of rows.filter((each) => each.entries === 10_000)) {
    const ratio = row.missMs / row.sqlMs;
    const goal = GOALS.missRatio[row.endpoint];
    console.log(
      `${row.dialect} ${row.endpoint} at 10000: hit p99 ${row.load.p99.toFixed(1)} ms ` +
        `(goal ≤ ${GOALS.hitP99Ms} ${row.load.p99 <= GOALS.hitP99Ms ? 'met' : 'MISSED'}); ` +
        `miss ${ratio.toFixed(2)}× SQL (goal ≤ ${goal} ${ratio <= goal ? 'met' : 'MISSED'})`,
    );
  }
  for (const dialect of new Set(rows.map((row) => row.dialect))) {
    const largest = rows.filter((row) => row.dialect === dialect).at(-3)!;
    console.log(`\n${dialect}: how the month of r-all is read\n${largest.plan}`);
  }
}

const dialects: Dialect[] = process.env.TEST_DATABASE_URL ? ['sqlite', 'postgres'] : ['sqlite'];
console.log(
  `Month ${MONTH}. SQL: the request's statements run back to back in this process, prepared once. ` +
    `hit and miss: one request at a time over one connection (hit with ${BROWSER['accept-encoding']}, ` +
    `miss without compression and with); medians of ${TIMING_SECONDS} s each. Load: ${CONNECTIONS} ` +
    `connections from ${LOAD_PROCESSES} processes for ${LOAD_SECONDS} s on cached replies.\n`,
);
const rows: Row[] = [];
for (const dialect of dialects) {
  for (const entries of SIZES) rows.push(...(await measureSize(dialect, entries)));
}
printTable(rows);
printVerdict(rows);
