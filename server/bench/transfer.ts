/*
 * Puts one server at a time through an import preview, an import commit, two exports and a backup,
 * then prints a Markdown table. bench() runs such a round and measured() wraps each step, reading
 * /proc around it, so the pid must be the process doing the work. The exports use a second member,
 * whose book is filled directly in the database. Rounds run one after the other, SQLite first, and
 * the table appears only after the last has succeeded.
 */
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { startServer } from '../test/start-server';
import { fillMonth, signIn } from './seed';

/**
 * Imports a 20,000-row WeChat bill and exports 100,000 entries as CSV and XLSX (and backs them
 * up) from one single-process server on SQLite, and on PostgreSQL when TEST_DATABASE_URL is set.
 * For each: the time from request to the last byte, and the server process's peak resident
 * memory above what it held before (Linux: /proc, the peak reset before each step).
 */

const IMPORT_ROWS = 20_000;
const EXPORT_ENTRIES = 100_000;

/** The processes under `pid`. */
function descendants(pid: number): number[] {
  // The kernel lists children under the thread that started them, so every thread of the process
  // is read. A thread without children gives an empty text, which splits into one empty word that
  // filter(Boolean) drops.
  const children = readdirSync(`/proc/${pid}/task`).flatMap((task) =>
    readFileSync(`/proc/${pid}/task/${task}/children`, 'utf8').trim().split(/\s+/).filter(Boolean),
  );
  return children.map(Number).flatMap((child) => [child, ...descendants(child)]);
}

/**
 * Picks one figure out of the status text: a line "VmRSS: 204800 kB" gives 204800. A field that is
 * not there gives NaN.
 */
const statusKb = (pid: number, field: string) =>
  Number(
    new RegExp(`${field}:\\s+(\\d+) kB`).exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1],
  );

async function measured(pid: number, run: () => Promise<number>) {
  // Writing 5 resets the peak (VmHWM) to the current resident size, so the peak read afterwards
  // belongs to this step. With 204,800 kB before and a peak of 256,000 kB, the step reports 50 MB
  // above start and a peak of 250 MB.
  writeFileSync(`/proc/${pid}/clear_refs`, '5');
  const before = statusKb(pid, 'VmRSS');
  const started = performance.now();
  // The clock stops when run() resolves, so it must read its reply to the end.
  const bytes = await run();
  const ms = performance.now() - started;
  const peak = statusKb(pid, 'VmHWM');
  return { ms, mbAbove: (peak - before) / 1024, peakMb: peak / 1024, bytes };
}

/** A WeChat bill of `count` payments over a year, every id and counterparty its own. */
function wechatBill(count: number): Buffer {
  const lines = [
    '微信支付账单明细,,,,,,,,,,',
    '----------------------微信支付账单明细列表--------------------,,,,,,,,,,',
    '交易时间,交易类型,交易对方,商品,收/支,金额(元),支付方式,当前状态,交易单号,商户单号,备注',
  ];
  const start = Date.UTC(2025, 0, 1);
  for (let index = 0; index < count; index += 1) {
    // Payments are 1,571 s apart: the second is at 2025-01-01 00:26:11, and 20,000 of them span
    // about 364 days, so they stay within the year.
    const time = new Date(start + index * 1_571_000).toISOString().slice(0, 19).replace('T', ' ');
    // Amounts climb by a cent from 1.01 to 100.73, then start again at index 9,973.
    const yuan = ((index % 9_973) + 1) / 100 + 1;
    lines.push(
      `${time},商户消费,商户${index % 500},商品${index},支出,¥${yuan.toFixed(2)},零钱,支付成功,` +
        `42${String(index).padStart(18, '0')}\t,M${index}\t,/`,
    );
  }
  return Buffer.from(`${lines.join('\n')}\n`);
}

/**
 * Counts the bytes and lets each chunk go, so a large export is never held whole in this process.
 */
async function drain(response: Response): Promise<number> {
  let bytes = 0;
  for await (const chunk of response.body!) bytes += (chunk as Uint8Array).byteLength;
  return bytes;
}

async function bench(label: string, database?: string) {
  const server = await startServer({
    env: { WORKERS: '1', ...(database === undefined ? {} : { DATABASE_URL: database }) },
  });
  try {
    // tsx runs the server in a child of its own, beside esbuild's: the largest is the server.
    const pid = [server.pid, ...descendants(server.pid)]
      .map((candidate) => ({ candidate, kb: statusKb(candidate, 'VmRSS') }))
      .sort((a, b) => b.kb - a.kb)[0]!.candidate;
    const auth = async (name: string) => {
      const member = await signIn(server.url, name);
      return { ...member, headers: { authorization: `Bearer ${member.token}` } };
    };
    const importer = await auth('importer');
    const bill = wechatBill(IMPORT_ROWS);
    const form = (key?: string) => {
      const body = new FormData();
      body.set('book_id', String(importer.bookId));
      body.set('mapping', '');
      body.set('categories', '');
      body.set('file', new Blob([bill]), 'bill.csv');
      return {
        method: 'POST',
        body,
        headers: { ...importer.headers, ...(key ? { 'idempotency-key': key } : {}) },
      };
    };
    const send = async (path: string, init: RequestInit) => {
      const response = await fetch(`${server.url}${path}`, init);
      // A body can be read only once, so a copy is drained for its size and the original is
      // parsed. The original is buffered meanwhile, which suits short JSON replies.
      const bytes = await drain(response.clone());
      const json = (await response.json()) as {
        code: number;
        msg: string;
        data: { entries?: number; imported?: number };
      };
      // Success is judged by the code inside the JSON, not by the HTTP status.
      if (json.code !== 0) throw new Error(`${path}: ${json.msg}`);
      return { bytes, data: json.data };
    };
    const rows: string[][] = [];
    const report = (
      step: string,
      size: string,
      m: { ms: number; mbAbove: number; peakMb: number },
    ) => rows.push([label, step, size, m.ms.toFixed(0), m.mbAbove.toFixed(1), m.peakMb.toFixed(0)]);

    let previewed = 0;
    report(
      'import preview',
      `${IMPORT_ROWS} rows, ${(bill.length / 1024 / 1024).toFixed(1)} MB`,
      await measured(pid, async () => {
        const { bytes, data } = await send('/r-import/r-preview', form());
        previewed = data.entries ?? 0;
        return bytes;
      }),
    );
    let imported = 0;
    report(
      'import commit',
      `${IMPORT_ROWS} rows`,
      await measured(pid, async () => {
        const { bytes, data } = await send('/r-import/r-commit', form('bench-import-0001'));
        imported = data.imported ?? 0;
        return bytes;
      }),
    );
    // A missing count was taken as 0 and fails here too, so times are never reported for an import
    // that handled fewer rows.
    if (previewed !== IMPORT_ROWS || imported !== IMPORT_ROWS) {
      throw new Error(`previewed ${previewed}, imported ${imported} of ${IMPORT_ROWS}`);
    }

    const exporter = await auth('exporter');
    // Written outside measured(), so filling the book is not timed. fillMonth() draws days 1 to
    // 31, so the month must have 31 days.
    await fillMonth(server.databaseUrl, exporter.bookId, '2026-05', EXPORT_ENTRIES);
    for (const format of ['csv', 'xlsx']) {
      const query = new URLSearchParams({ book_id: String(exporter.bookId), period: '', format });
      let size = 0;
      // Awaited before report() is called, because the size shown in the row is set inside this
      // step.
      const m = await measured(pid, async () => {
        size = await drain(
          await fetch(`${server.url}/r-export/r-file?${query}`, { headers: exporter.headers }),
        );
        return size;
      });
      report(
        `export ${format}`,
        `${EXPORT_ENTRIES} entries, ${(size / 1024 / 1024).toFixed(1)} MB`,
        m,
      );
    }
    let backupSize = 0;
    const m = await measured(pid, async () => {
      backupSize = await drain(
        await fetch(`${server.url}/r-backup/r-download`, { headers: exporter.headers }),
      );
      return backupSize;
    });
    report('backup', `${EXPORT_ENTRIES} entries, ${(backupSize / 1024 / 1024).toFixed(1)} MB`, m);
    return rows;
  } finally {
    // Also runs when a step throws, so no server outlives its round.
    await server.stop();
  }
}

const rows = [...(await bench('sqlite'))];
const postgres = process.env.TEST_DATABASE_URL;
if (postgres) {
  // Loaded only when a PostgreSQL address is set, so a run on SQLite alone does without the
  // harness.
  const { createDatabase, databaseUrl, dropDatabase, newDatabaseName } =
    await import('../test/harness-postgres');
  const name = newDatabaseName('bench');
  await createDatabase(postgres, name);
  try {
    rows.push(...(await bench('postgres', databaseUrl(postgres, name))));
  } finally {
    // bench() has stopped its server by now, even after an error. The order matters, as PostgreSQL
    // by default refuses to drop a database with open sessions.
    await dropDatabase(postgres, name);
  }
}
// These six columns follow the order in which report() builds a row, so change both together.
console.log('| db | step | size | ms | peak MB above start | peak RSS MB |');
console.log('| --- | --- | --- | ---: | ---: | ---: |');
for (const row of rows) console.log(`| ${row.join(' | ')} |`);
