/*
 * Builds a scratch SQLite database holding one filled month, then times each stage between the
 * stored rows and the bytes of the reply. The file is opened twice: through the server's own
 * `connect`, for the code the server runs, and as a bare read-only handle, for SQL timed without
 * that layer. The days are read once up front so that writing the reply can be timed alone, and
 * the length of that reply sizes the bare HTTP server measured last.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { categoryIndex } from '../src/category/category.cache';
import { connect } from '../src/db/connect';
import { migrate } from '../src/db/migrate';
import { seed } from '../src/db/seed';
import { totalRecordReply } from '../src/record/month.view';
import { monthDays } from '../src/record/record.repository';
import { fillMonth } from './seed';
import { sequentialTiming } from './sequential';

/**
 * Where a month miss spends its time, on SQLite at 10,000 entries: in this one process without
 * HTTP, the bills month's query as the server sends it (the floor), the one it sent before (the
 * month's rows as one JSON text, then parsed), the rows read one by one (objects, then arrays),
 * and the reply written from the days the query gives, medians of 60 runs; then the reply's bytes
 * fetched from a bare Node HTTP server in another process, what moving them costs alone.
 */

/** A Node HTTP server in a process of its own that answers every request with `bytes` spaces. */
async function bareServer(bytes: number): Promise<{ url: string; stop(): void }> {
  // Port 0 lets the system pick a free port. The child prints it from the listen callback, so once
  // the parent has read it the server already accepts connections.
  const code =
    `const body = Buffer.alloc(${bytes}, 32);` +
    "const server = require('node:http').createServer((request, reply) => reply.end(body));" +
    "server.listen(0, '127.0.0.1', () => console.log(server.address().port));";
  const child = spawn(process.execPath, ['-e', code], { stdio: ['ignore', 'pipe', 'inherit'] });
  const port = await new Promise<string>((resolve) =>
    child.stdout.once('data', (chunk: Buffer) => resolve(chunk.toString().trim())),
  );
  return { url: `http://127.0.0.1:${port}/`, stop: () => child.kill() };
}

const ENTRIES = 10_000;
const RUNS = 60;
/**
 * Both ends are inclusive. Dates are stored as year-month-day text, so comparing them as text
 * follows the calendar.
 */
const [FIRST, LAST] = ['2024-05-01', '2024-05-31'];

const dir = mkdtempSync(path.join(tmpdir(), 'qinghe-month-parts-'));
const file = path.join(dir, 'qinghe.db');
const { db } = connect(file);
try {
  await migrate(db);
  await seed(db);
  const member = await db
    .insertInto('member')
    .values({ uid: 'QH00000001', identity: 'dev:bench', upload_dir_key: 'bench', created_at: 0 })
    .returning('id')
    .executeTakeFirstOrThrow();
  const book = await db
    .insertInto('book')
    .values({ member_id: member.id, title: '默认账本', created_at: 0 })
    .returning('id')
    .executeTakeFirstOrThrow();
  await fillMonth(file, book.id, '2024-05', ENTRIES);

  // Awaiting the result lets synchronous statements and async functions share one timer. With 60
  // runs the index is 30, the 31st fastest time, so a few slow first runs hardly move the figure.
  const median = async (run: () => unknown) => {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const started = performance.now();
      await run();
      times.push(performance.now() - started);
    }
    return times.sort((a, b) => a - b)[RUNS >> 1]!;
  };
  // A read-only open fails if the file does not exist, so this comes after the database has been
  // created and filled.
  const raw = new SqliteDatabase(file, { readonly: true });
  // Three of the statements below share this text, so they cover the same rows in the same order
  // and differ only in the form the rows come back in.
  const rowsSql =
    'select id, type, amount, remark, record_date, category_id from record ' +
    'where book_id = ? and record_date >= ? and record_date <= ? order by record_date desc, id desc';
  const before = raw.prepare(
    'select json_group_array(json_array(id, type, amount, remark, record_date, category_id)) ' +
      `as entries from (${rowsSql}) as month`,
  );
  // Gives one row per day that has entries, at most 31 here, instead of one per entry. A day with
  // 900 of type 1 and 300 and 200 of another type yields income 900 and expense 500. The coalesce
  // turns the null sum of a day lacking one kind into 0, and the blob cast hands the list over as
  // bytes, not as a decoded string.
  const now = raw.prepare(
    'select record_date as date, coalesce(sum(amount) filter (where type = 1), 0) as income, ' +
      'coalesce(sum(amount) filter (where type <> 1), 0) as expense, ' +
      'cast(json_group_array(json_array(category_id, type, id, amount, remark)) as blob) as list0 ' +
      'from record where book_id = ? and record_date >= ? and record_date <= ? ' +
      'group by record_date order by record_date desc',
  );
  const rows = raw.prepare(rowsSql);
  // `raw(true)` switches the statement it is called on, so the arrays need a statement of their
  // own and `rows` keeps returning objects.
  const arrays = raw.prepare(rowsSql).raw(true);
  const args = [book.id, FIRST, LAST];

  const range = { bookId: book.id, first: FIRST, last: LAST };
  const days = await monthDays(db, range, false);
  const context = {
    book: { id: book.id, title: '默认账本' },
    categories: await categoryIndex(db),
    base: 'http://localhost',
  };
  // A constant stands in for the budget, so no budget query enters the timings.
  const budget = async () => ({ since: '', total: '', spent: '', left: '', rate: '', limits: [] });
  const write = () => totalRecordReply(days, context, budget);

  console.log(`Machine load (1, 5, 15 min) at the start: ${loadavg().map((v) => v.toFixed(1))}`);
  // The parsed variant runs its query again, so parsing alone costs the difference from the entry
  // above it. Building the label with the size writes the reply once before the timing starts.
  const parts: [string, () => unknown][] = [
    ['the month query as sent now (the floor)', () => now.all(...args)],
    ['the month query as sent before', () => before.get(...args)],
    [
      'the same, its JSON parsed',
      () => JSON.parse((before.get(...args) as { entries: string }).entries) as unknown,
    ],
    ['the rows as objects', () => rows.all(...args)],
    ['the rows as arrays (.raw())', () => arrays.all(...args)],
    ['the days as the server reads them', () => monthDays(db, range, false)],
    [`the reply written (${((await write()).length / 1024).toFixed(0)} KB)`, write],
    [
      'both: read and written',
      async () => totalRecordReply(await monthDays(db, range, false), context, budget),
    ],
  ];
  // Parts run one after another, so none competes with another for this process.
  for (const [name, run] of parts)
    console.log(`${name.padEnd(44)} ${(await median(run)).toFixed(2)} ms`);
  const bare = await bareServer((await write()).length);
  try {
    const moved = await sequentialTiming(bare.url, {}, 1.5);
    console.log(
      `${'its bytes over HTTP, a bare Node server'.padEnd(44)} ${moved.median.toFixed(2)} ms`,
    );
  } finally {
    // Without this the child would go on listening and keep this process from ending.
    bare.stop();
  }
  console.log(`Machine load (1, 5, 15 min) at the end: ${loadavg().map((v) => v.toFixed(1))}`);
  raw.close();
} finally {
  // The connection is closed before its directory is removed.
  await db.destroy();
  rmSync(dir, { recursive: true, force: true });
}
