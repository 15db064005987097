/*
 * Seeds one book with small and large months, then lets several loops ask for four views of every
 * month over HTTP while a timer samples the server's resident memory. Seeding goes straight to the
 * database and has to finish before the idle reading, the baseline for the peak and the closing
 * figure. The server gets a single worker because only one pid is sampled.
 */
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import http from 'node:http';
import { connect } from '../src/db/connect';
import { startServer } from '../test/start-server';
import { fillMonth, insertEntries, signIn } from './seed';

/**
 * Fills one server process's month cache with many small months and some large ones, every reply
 * brotli-compressed as a browser asks, and samples the process's resident memory the whole time.
 * Run after `npm run build -w server`: `npm run bench:cache -w server`.
 */
const BUDGET_MB = Number(process.env.MONTH_CACHE_MB ?? 16);
const SMALL_MONTHS = 2_400;
const LARGE_MONTHS = 8;
const LARGE_ENTRIES = 10_000;
const CONCURRENCY = 8;

/**
 * Counts on from January 2000: index 14 gives 2001-03. Index 2,400, the first large month, gives
 * 2200-01, so small and large months never share a month.
 */
const monthAt = (index: number) =>
  `${2000 + Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;

async function fillSmallMonths(databaseUrl: string, bookId: number): Promise<void> {
  const { db } = connect(databaseUrl);
  try {
    const categories = await db.selectFrom('category').select(['id', 'type']).execute();
    // Three rows fall to each month. Row 85 goes to month 28, which is 2002-05, on day 1 + 85 % 28
    // = 2. Days stop at 28, so the date exists in February too.
    const rows = Array.from({ length: SMALL_MONTHS * 3 }, (_, index) => {
      const category = categories[index % categories.length]!;
      return {
        book_id: bookId,
        category_id: category.id,
        type: category.type,
        amount: 100 + index,
        remark: index % 2 === 0 ? '早饭' : '',
        record_date: `${monthAt(Math.floor(index / 3))}-${String(1 + (index % 28)).padStart(2, '0')}`,
        created_at: Date.now(),
      };
    });
    await insertEntries(db, rows);
  } finally {
    await db.destroy();
  }
}

/**
 * VmRSS is given in kB, hence the division; a status text without that field counts as 0.
 */
const residentMb = (pid: number) =>
  Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) / 1024;

function request(url: string, token: string): Promise<void> {
  return new Promise((resolve, reject) => {
    http
      .get(
        url,
        { headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'br' } },
        (res) => {
          // The body is discarded, but it must be consumed: without this, `end` would not fire and
          // the promise would stay pending.
          res.resume();
          res.on('end', () =>
            res.statusCode === 200 ? resolve() : reject(new Error(`${url}: ${res.statusCode}`)),
          );
        },
      )
      .on('error', reject);
  });
}

const server = await startServer({
  env: { WORKERS: '1', MONTH_CACHE_MB: String(BUDGET_MB) },
  compiled: true,
});
try {
  const member = await signIn(server.url, 'cache');
  await fillSmallMonths(server.databaseUrl, member.bookId);
  const large = Array.from({ length: LARGE_MONTHS }, (_, index) => monthAt(SMALL_MONTHS + index));
  for (const month of large)
    await fillMonth(server.databaseUrl, member.bookId, month, LARGE_ENTRIES);
  const idle = residentMb(server.pid);
  const months = Array.from({ length: SMALL_MONTHS }, (_, index) => monthAt(index));
  // A large month after every three hundred small ones, so both kinds keep arriving.
  const order = months.flatMap((month, index) =>
    index % 300 === 0 ? [large[(index / 300) % LARGE_MONTHS]!, month] : [month],
  );
  // The 2,400 small months bring in a large one at indexes 0, 300 and on to 2,100, each once:
  // 2,408 months, so 9,632 requests.
  const paths = order.flatMap((month) => [
    `/r-record/r-all?book_id=${member.bookId}&range=${month}`,
    `/r-record/r-list?book_id=${member.bookId}&range=${month}`,
    `/r-report/r-index?book_id=${member.bookId}&month=${month}&type=1`,
    `/r-report/r-index?book_id=${member.bookId}&month=${month}&type=2`,
  ]);
  let peak = idle;
  const sampler = setInterval(() => (peak = Math.max(peak, residentMb(server.pid))), 50);
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      // No await separates the check from `next++`, so two loops cannot take the same path.
      while (next < paths.length) await request(`${server.url}${paths[next++]!}`, member.token);
    }),
  );
  clearInterval(sampler);
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const after = residentMb(server.pid);
  console.log(
    `MONTH_CACHE_MB=${BUDGET_MB}: ${paths.length} month replies (${SMALL_MONTHS} small months, ` +
      `${LARGE_MONTHS} of ${LARGE_ENTRIES} entries) in ${((performance.now() - started) / 1000).toFixed(1)} s; ` +
      `one process ${idle.toFixed(0)} MB before, peak ${peak.toFixed(0)} MB, ${after.toFixed(0)} MB after; ` +
      `machine load ${loadavg()[0]!.toFixed(1)}`,
  );
} finally {
  await server.stop();
}
