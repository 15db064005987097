import { LOAD_PROCESSES, type Measurement, measure } from './measure';
import { startServer } from './server';
import { fillMonth, signIn } from './seed';

const SIZES = [1_000, 10_000];
const MONTH = '2024-05';
const CONNECTIONS = 32;
const SECONDS = 5;
/** Slow endpoints are measured by count instead, so every connection sees several replies. */
const MIN_REQUESTS_PER_CONNECTION = 4;
const P99_GOAL_MS = 50;

// r-info has no month behind it: the cost of the server, the session check and one lookup.
const endpoints = (bookId: number): [string, string][] => [
  ['/r-member/r-info', '/r-member/r-info'],
  ['/r-record/r-all', `/r-record/r-all?book_id=${bookId}&range=${MONTH}`],
  ['/r-record/r-list', `/r-record/r-list?book_id=${bookId}&range=${MONTH}`],
  ['/r-report/r-index', `/r-report/r-index?book_id=${bookId}&month=${MONTH}&type=2`],
];

interface Row extends Measurement {
  endpoint: string;
  entries: number;
  replyBytes: number;
}

async function checkedReplyBytes(url: string, token: string): Promise<number> {
  const reply = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
  const body = await reply.text();
  const { code, msg } = JSON.parse(body) as { code: number; msg: string };
  if (reply.status !== 200 || code !== 0) throw new Error(`${url} answered ${reply.status} ${msg}`);
  return Buffer.byteLength(body);
}

/**
 * A warm-up of one request per connection, then the measurement. A timed run stops with up to one
 * request per connection still in the server; one more request waits for those to finish so the
 * next endpoint starts on an idle server.
 */
async function measureEndpoint(url: string, token: string): Promise<Measurement> {
  const load = { url, token, connections: CONNECTIONS };
  const warm = await measure({ ...load, until: { requests: CONNECTIONS } });
  const needed = CONNECTIONS * MIN_REQUESTS_PER_CONNECTION;
  const until =
    warm.requestsPerSecond * SECONDS >= needed ? { seconds: SECONDS } : { requests: needed };
  const measured = await measure({ ...load, until });
  await checkedReplyBytes(url, token);
  return measured;
}

async function measureSize(entries: number): Promise<Row[]> {
  const server = await startServer();
  console.log(`${entries} entries: the server runs ${server.workers} process(es)`);
  try {
    const member = await signIn(server.url, 'bench');
    await fillMonth(server.databaseUrl, member.bookId, MONTH, entries);
    const rows: Row[] = [];
    for (const [endpoint, path] of endpoints(member.bookId)) {
      const url = `${server.url}${path}`;
      const replyBytes = await checkedReplyBytes(url, member.token);
      rows.push({ endpoint, entries, replyBytes, ...(await measureEndpoint(url, member.token)) });
    }
    return rows;
  } finally {
    await server.stop();
  }
}

function printTable(rows: Row[]): void {
  const header = [
    'endpoint',
    'entries',
    'reply KB',
    'requests',
    'req/s',
    'p50 ms',
    'p99 ms',
    'first reply max ms',
    'errors',
  ];
  const lines = rows.map((row) => [
    row.endpoint,
    String(row.entries),
    (row.replyBytes / 1024).toFixed(1),
    String(row.requests),
    row.requestsPerSecond.toFixed(0),
    row.p50.toFixed(1),
    row.p99.toFixed(1),
    row.firstReplyMax.toFixed(0),
    String(row.errors),
  ]);
  const widths = header.map((title, i) =>
    Math.max(title.length, ...lines.map((line) => line[i]!.length)),
  );
  for (const line of [header, ...lines]) {
    console.log(
      line
        .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!)))
        .join('  '),
    );
  }
}

function printVerdict(rows: Row[]): void {
  const [small, large] = SIZES as [number, number];
  console.log('');
  for (const [endpoint] of endpoints(0)) {
    const at = (entries: number) =>
      rows.find((row) => row.endpoint === endpoint && row.entries === entries)!;
    // With a fixed number of connections, the time a request costs the server is 1 / (req/s).
    const growth = at(small).requestsPerSecond / at(large).requestsPerSecond;
    const goal = at(small).p99 < P99_GOAL_MS ? 'met' : 'MISSED';
    console.log(
      `${endpoint}: p99 ${at(small).p99.toFixed(1)} ms at ${small} entries ` +
        `(goal < ${P99_GOAL_MS} ms ${goal}); cost per request ×${growth.toFixed(1)} ` +
        `for ×${large / small} entries`,
    );
  }
}

console.log(
  `${CONNECTIONS} connections from ${LOAD_PROCESSES} load processes, ${SECONDS} s per endpoint (at least ${MIN_REQUESTS_PER_CONNECTION} ` +
    `requests a connection) after a warm-up, month ${MONTH}\n`,
);
const rows: Row[] = [];
for (const entries of SIZES) rows.push(...(await measureSize(entries)));
printTable(rows);
printVerdict(rows);
