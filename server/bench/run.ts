/*
 * Measures how fast the month endpoints answer, for each database dialect and month size, and
 * prints a table, a verdict against the goals and the query plans. For each pair, measureSize
 * makes a fresh database, starts three servers on it, fills one month and times every endpoint as
 * raw SQL, cached reply, uncached reply, static file and under load. The steps run strictly in
 * turn, so that one timing does not compete with another for the machine. Results gather in one
 * list of rows, which is printed only once every size is done.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { tmpdir } from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { connect } from '../src/db/connect';
import { monthBounds, parseMonth } from '../src/domain/dates';
import { EXPENSE } from '../src/domain/entry-type';
import { LOAD_PROCESSES, type Measurement, measure } from './measure';
import { type MonthEndpoint, rawSqlTiming } from './raw-sql';
import { fetchBody, sequentialTiming } from './sequential';
import { type RunningServer, startServer } from '../test/start-server';
import { fillMonth, signIn } from './seed';

/** `BENCH_SIZES=10000` measures one size only. */
const SIZES = process.env.BENCH_SIZES?.split(',').map(Number) ?? [1_000, 10_000, 50_000];
const MONTH = '2024-05';
/** The day the today screen asks for. */
const DAY = '2024-05-15';
const CONNECTIONS = 32;
const LOAD_SECONDS = 3;
/** How long each one-at-a-time timing runs. */
const TIMING_SECONDS = 1.5;
/** What a browser sends. */
const BROWSER = { 'accept-encoding': 'gzip, deflate, br, zstd' };
/**
 * The p99 goal applies to cached replies under load, in milliseconds. A miss ratio is the
 * uncompressed miss median divided by the raw SQL median of the same endpoint. A missed goal is
 * only printed; it does not change the exit code.
 */
const GOALS = {
  hitP99Ms: 20,
  missRatio: { 'r-all': 1.5, 'r-list': 1.5, 'r-list day': 1.5, 'r-index': 1.1 },
};

/**
 * The first and last day of the month, spread into the raw query as its inclusive bounds.
 */
const monthDays = monthBounds(parseMonth(MONTH)!);
/**
 * Each entry pairs a URL with the date range its raw SQL reads. The two must describe the same
 * days, or the miss would be divided by the cost of a different query; the day request therefore
 * has DAY as both first and last.
 */
const endpoints = (bookId: number): [MonthEndpoint, string, { first: string; last: string }][] => [
  ['r-all', `/r-record/r-all?book_id=${bookId}&range=${MONTH}`, monthDays],
  ['r-list', `/r-record/r-list?book_id=${bookId}&range=${MONTH}`, monthDays],
  [
    'r-list day',
    `/r-record/r-list?book_id=${bookId}&range=${MONTH}&day=${DAY}`,
    { first: DAY, last: DAY },
  ],
  ['r-index', `/r-report/r-index?book_id=${bookId}&month=${MONTH}&type=${EXPENSE}`, monthDays],
];

type Dialect = 'sqlite' | 'postgres';

/**
 * One endpoint at one size on one dialect. The times are medians in milliseconds of single
 * requests; plainBytes comes from the uncompressed miss and wireBytes from the hit with the
 * browser's accepted encodings.
 */
interface Row {
  dialect: Dialect;
  entries: number;
  endpoint: MonthEndpoint;
  plainBytes: number;
  wireBytes: number;
  sqlMs: number;
  rowsMs: number;
  arrayMs: number;
  staticMs: number;
  hitMs: number;
  missMs: number;
  missBrMs: number;
  load: Measurement;
  /** The same load on a server of one process. */
  loadOne: Measurement;
  plan: string;
}

/**
 * An app folder holding each month reply as a static file, plain and brotli-compressed as the
 * build writes its files, so the caching server's hit can be set beside a static file's.
 */
function staticCopies(): { dir: string; write(name: string, plain: Buffer, br: Buffer): string } {
  const dir = mkdtempSync(path.join(tmpdir(), 'qinghe-bench-static-'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html>');
  return {
    dir,
    // Writes both forms side by side and returns the path to request from the server whose
    // APP_DIST is this folder. The name goes into a URL unescaped, so it must hold no spaces.
    write: (name, plain, br) => {
      writeFileSync(path.join(dir, `${name}.json`), plain);
      writeFileSync(path.join(dir, `${name}.json.br`), br);
      return `/${name}.json`;
    },
  };
}

interface BenchDatabase {
  url: string;
  drop(): Promise<void>;
}

/**
 * Gives every measurement an empty database of its own, along with the way to remove it: a
 * temporary folder for SQLite, a new schema inside the TEST_DATABASE_URL database for PostgreSQL.
 * The caller must call drop once nothing uses the database any more.
 */
async function freshDatabase(dialect: Dialect): Promise<BenchDatabase> {
  if (dialect === 'sqlite') {
    const dir = mkdtempSync(path.join(tmpdir(), 'qinghe-bench-db-'));
    return {
      url: path.join(dir, 'qinghe.db'),
      drop: async () => rmSync(dir, { recursive: true, force: true }),
    };
  }
  const admin = process.env.TEST_DATABASE_URL!;
  // Five random bytes give ten hex digits, so runs sharing one database do not meet in the same
  // schema. Hex after a lowercase prefix also needs no quoting in the statements below.
  const schema = `bench_${randomBytes(5).toString('hex')}`;
  // Opens a connection for each statement, so none stays open between creating the schema and
  // dropping it, however long the measurements take.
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
  // PostgreSQL applies these options as each connection starts, so unqualified table names resolve
  // to the new schema for the servers, the seeding and the raw SQL alike, with nothing but the URL
  // passed on.
  url.searchParams.set('options', `-c search_path=${schema}`);
  return { url: url.toString(), drop: () => run(`drop schema ${schema} cascade`) };
}

/**
 * Finds the member who owns the book, since the raw book statement takes the member's id as a
 * parameter. It throws when the book does not exist.
 */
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
  const files = staticCopies();
  try {
    // An empty WORKERS is the production default: as many as the cores, at most 8.
    const cached = await startServer({
      env: { WORKERS: '', DATABASE_URL: database.url, APP_DIST: files.dir },
    });
    // Each server is listed as soon as it runs, so the finally block stops it even if a later one
    // fails to start.
    servers.push(cached);
    const single = await startServer({ env: { WORKERS: '1', DATABASE_URL: database.url } });
    servers.push(single);
    const uncached = await startServer({
      env: { WORKERS: '1', MONTH_CACHE_MB: '0', DATABASE_URL: database.url },
    });
    servers.push(uncached);
    console.log(`${dialect}, ${entries} entries: ${cached.workers} caching workers`);
    // Signing in comes first because the entries need its book id. The one token then serves all
    // three servers, which share the database.
    const member = await signIn(cached.url, 'bench');
    await fillMonth(database.url, member.bookId, MONTH, entries);
    const memberId = await memberOf(database.url, member.bookId);
    const auth = { authorization: `Bearer ${member.token}` };
    const rows: Row[] = [];
    for (const [endpoint, urlPath, days] of endpoints(member.bookId)) {
      const raw = await rawSqlTiming(
        database.url,
        {
          endpoint,
          token: member.token,
          memberId,
          bookId: member.bookId,
          type: EXPENSE,
          ...days,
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
      // Takes the plain body from the uncached server, asked without accepted encodings, and the
      // compressed one from the caching server. The replace turns 'r-list day' into 'r-list-day'
      // for the file name.
      const staticPath = files.write(
        endpoint.replace(' ', '-'),
        await fetchBody(`${uncached.url}${urlPath}`, auth),
        await fetchBody(`${cached.url}${urlPath}`, { ...auth, ...BROWSER }),
      );
      const fromFile = await sequentialTiming(
        `${cached.url}${staticPath}`,
        BROWSER,
        TIMING_SECONDS,
      );
      // A warm-up of 32 requests whose result is dropped, so the timed load does not begin on a
      // cold cache. The single-process server gets the same below, as it has had no request for
      // this URL yet.
      await measure({ ...load, until: { requests: CONNECTIONS } });
      const loadOne = { ...load, url: `${single.url}${urlPath}` };
      await measure({ ...loadOne, until: { requests: CONNECTIONS } });
      // The two timed loads are awaited inside the literal, and properties are evaluated in order,
      // so the second starts only after the first has ended.
      rows.push({
        dialect,
        entries,
        endpoint,
        plainBytes: miss.wireBytes,
        wireBytes: hit.wireBytes,
        sqlMs: raw.median,
        rowsMs: raw.rowsMedian,
        arrayMs: raw.arrayMedian,
        staticMs: fromFile.median,
        hitMs: hit.median,
        missMs: miss.median,
        missBrMs: missBr.median,
        load: await measure({ ...load, until: { seconds: LOAD_SECONDS } }),
        loadOne: await measure({ ...loadOne, until: { seconds: LOAD_SECONDS } }),
        plan: raw.plan,
      });
    }
    return rows;
  } finally {
    // The servers stop before the database is dropped, since they hold connections to it.
    for (const server of servers) await server.stop();
    rmSync(files.dir, { recursive: true, force: true });
    await database.drop();
  }
}

/**
 * A value with its multiple of the floor: 3 against 2 gives '3.00 (1.50)'.
 */
const ratio = (value: number, floor: number) =>
  `${value.toFixed(2)} (${(value / floor).toFixed(2)})`;

function printTable(rows: Row[]): void {
  const header = [
    'db',
    'endpoint',
    'entries',
    'KB plain',
    'KB br',
    'SQL ms',
    'array ms',
    'rows ms',
    'static ms',
    'hit ms (÷static)',
    'miss ms (÷SQL · ÷array)',
    'miss br ms (÷SQL)',
    'hit req/s 8 · 1 (×)',
    'hit p99 8 · 1',
    'errors',
  ];
  // The cells must stay in the order of the header above, as the two are matched by position only.
  const lines = rows.map((row) => [
    row.dialect,
    row.endpoint,
    String(row.entries),
    (row.plainBytes / 1024).toFixed(1),
    (row.wireBytes / 1024).toFixed(1),
    row.sqlMs.toFixed(2),
    row.arrayMs.toFixed(2),
    row.rowsMs.toFixed(2),
    row.staticMs.toFixed(2),
    ratio(row.hitMs, row.staticMs),
    `${row.missMs.toFixed(2)} (${(row.missMs / row.sqlMs).toFixed(2)} · ${(row.missMs / row.arrayMs).toFixed(2)})`,
    ratio(row.missBrMs, row.sqlMs),
    `${row.load.requestsPerSecond.toFixed(0)} · ${row.loadOne.requestsPerSecond.toFixed(0)} ` +
      `(${(row.load.requestsPerSecond / row.loadOne.requestsPerSecond).toFixed(1)})`,
    `${row.load.p99.toFixed(1)} · ${row.loadOne.p99.toFixed(1)}`,
    String(row.load.errors + row.loadOne.errors),
  ]);
  // Each column is as wide as its longest cell or its title. The first two columns hold text and
  // are padded on the right, the others on the left so that numbers line up.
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

/**
 * Goals are judged at 10,000 entries only; when BENCH_SIZES leaves that size out, just the plans
 * are printed.
 */
function printVerdict(rows: Row[]): void {
  console.log('');
  for (const row of rows.filter((each) => each.entries === 10_000)) {
    // Compared unrounded: a miss of 4.2 ms over 3 ms of SQL is 1.4, which meets the 1.5 of r-all
    // but not the 1.1 of r-index.
    const ratio = row.missMs / row.sqlMs;
    const goal = GOALS.missRatio[row.endpoint];
    console.log(
      `${row.dialect} ${row.endpoint} at 10000: hit p99 ${row.load.p99.toFixed(1)} ms ` +
        `(goal ≤ ${GOALS.hitP99Ms} ${row.load.p99 <= GOALS.hitP99Ms ? 'met' : 'MISSED'}); ` +
        `miss ${ratio.toFixed(2)}× SQL (goal ≤ ${goal} ${ratio <= goal ? 'met' : 'MISSED'})`,
    );
  }
  for (const dialect of new Set(rows.map((row) => row.dialect))) {
    // Takes the last size measured, which is the largest as long as SIZES ascends.
    const largest = rows
      .filter((row) => row.dialect === dialect && row.endpoint === 'r-all')
      .at(-1)!;
    console.log(`\n${dialect}: how the month of r-all is read\n${largest.plan}`);
  }
}

/**
 * PostgreSQL is measured only when TEST_DATABASE_URL is set; freshDatabase relies on that when it
 * reads the variable without a check.
 */
const dialects: Dialect[] = process.env.TEST_DATABASE_URL ? ['sqlite', 'postgres'] : ['sqlite'];
console.log(
  `Month ${MONTH}. SQL: the request's statements run back to back in this process, prepared once. ` +
    `hit and miss: one request at a time over one connection (hit with ${BROWSER['accept-encoding']}, ` +
    `miss without compression and with); medians of ${TIMING_SECONDS} s each. Load: ${CONNECTIONS} ` +
    `connections from ${LOAD_PROCESSES} processes for ${LOAD_SECONDS} s on cached replies, against ` +
    `the default workers and one process. array: the month's rows as one JSON array (the query ` +
    `sent before the database grouped days). rows: the month's rows read plainly, no JSON made. ` +
    `static: the same reply bytes as a static file of the app.\n`,
);
/**
 * Called at the start and again at the end, to show how busy the machine was around the
 * measurements.
 */
const load = () =>
  loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');
console.log(`Machine load (1, 5, 15 min) at the start: ${load()}`);
const rows: Row[] = [];
for (const dialect of dialects) {
  for (const entries of SIZES) rows.push(...(await measureSize(dialect, entries)));
}
printTable(rows);
printVerdict(rows);
console.log(`\nMachine load (1, 5, 15 min) at the end: ${load()}`);
