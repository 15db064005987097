import http from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { connect } from '../src/db/connect';
import {
  createDatabase,
  databaseUrl,
  dropDatabase,
  newDatabaseName,
} from '../test/harness-postgres';
import { type RunningServer, startServer } from '../test/start-server';
import { signIn } from './seed';

/**
 * Search over one member's 100,000 entries spread over five years, each query asked one at a time
 * over one kept-alive connection: p50 and p99 of the time to the reply's last byte.
 */

const ENTRIES = 100_000;
const FIRST_DAY = Date.UTC(2020, 0, 1);
const DAYS = 5 * 365 + 1;
const WARM_UP = 20;
const REQUESTS = 300;
const GOAL_P99_MS = 50;

/** What people write in remarks: meals, rent, shops; a third of entries have none. */
const REMARKS = [
  '午饭',
  '晚饭',
  '早饭',
  '食堂午饭',
  '和同事吃饭',
  '地铁',
  '打车回家',
  '公交卡充值',
  '超市买菜',
  '水果',
  '交房租',
  '水电费',
  '话费充值',
  '电影票',
  '星巴克咖啡',
  '瑞幸咖啡',
  'KFC 午餐',
  'Taobao 网购',
  '给妈妈买衣服',
  '健身房月卡',
  '猫粮',
  '同学结婚随礼',
  '工资',
  '年终奖',
];

const QUERIES: [string, Record<string, string>][] = [
  ['one character: 饭', { q: '饭' }],
  ['two characters: 房租', { q: '房租' }],
  ['five characters: 星巴克咖啡', { q: '星巴克咖啡' }],
  ['Latin, any case: kfc', { q: 'kfc' }],
  [
    'filters only: 2023, expenses ≥ 50 in two categories',
    { type: '2', categories: '', min_amount: '50', from: '2023-01-01', to: '2023-12-31' },
  ],
];

function generator(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

async function fillYears(url: string, bookId: number): Promise<number[]> {
  const { db } = connect(url);
  try {
    const categories = await db.selectFrom('category').select(['id', 'type']).execute();
    const ofType = (type: number) => categories.filter((row) => row.type === type);
    const random = generator(7);
    const pick = <T>(items: T[]) => items[Math.floor(random() * items.length)]!;
    const rows = Array.from({ length: ENTRIES }, () => {
      const type = random() < 0.1 ? 1 : 2;
      const day = new Date(FIRST_DAY + Math.floor(random() * DAYS) * 86_400_000);
      return {
        book_id: bookId,
        category_id: pick(ofType(type)).id,
        type,
        amount: 1 + Math.floor(random() * 50_000),
        remark: random() < 0.33 ? '' : pick(REMARKS),
        record_date: day.toISOString().slice(0, 10),
        created_at: Date.now(),
      };
    });
    await db.transaction().execute(async (trx) => {
      for (let start = 0; start < rows.length; start += 1000) {
        await trx
          .insertInto('record')
          .values(rows.slice(start, start + 1000))
          .execute();
      }
    });
    return ofType(2)
      .slice(0, 2)
      .map((row) => row.id);
  } finally {
    await db.destroy();
  }
}

interface Timing {
  p50: number;
  p99: number;
  count: number;
  kilobytes: number;
}

async function time(url: string, token: string): Promise<Timing> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const once = () =>
    new Promise<string>((resolve, reject) => {
      const request = http.get(
        url,
        { agent, headers: { authorization: `Bearer ${token}` } },
        (r) => {
          let body = '';
          r.setEncoding('utf8');
          r.on('data', (chunk: string) => (body += chunk));
          r.on('end', () => resolve(body));
        },
      );
      request.on('error', reject);
    });
  try {
    let body = '';
    for (let i = 0; i < WARM_UP; i++) body = await once();
    const reply = JSON.parse(body) as { code: number; msg: string; data: { count: number } };
    if (reply.code !== 0) throw new Error(`${url}: ${reply.msg}`);
    const times: number[] = [];
    for (let i = 0; i < REQUESTS; i++) {
      const started = performance.now();
      await once();
      times.push(performance.now() - started);
    }
    times.sort((a, b) => a - b);
    return {
      p50: times[times.length >> 1]!,
      p99: times[Math.ceil(times.length * 0.99) - 1]!,
      count: reply.data.count,
      kilobytes: Buffer.byteLength(body) / 1024,
    };
  } finally {
    agent.destroy();
  }
}

type Dialect = 'sqlite' | 'postgres';

async function freshDatabase(dialect: Dialect): Promise<{ url: string; drop(): Promise<void> }> {
  if (dialect === 'sqlite') {
    const dir = mkdtempSync(path.join(tmpdir(), 'qinghe-search-bench-'));
    return {
      url: path.join(dir, 'qinghe.db'),
      drop: async () => rmSync(dir, { recursive: true, force: true }),
    };
  }
  // A database of its own with a UTF-8 ctype, as deployments must make it for pg_trgm.
  const server = process.env.TEST_DATABASE_URL!;
  const name = newDatabaseName('search_bench');
  await createDatabase(server, name);
  return { url: databaseUrl(server, name), drop: () => dropDatabase(server, name) };
}

async function postgresPlan(url: string, text: string): Promise<string> {
  const { db } = connect(url);
  try {
    const { rows } = await sql<{ 'QUERY PLAN': string }>`explain analyze
      select count(*) from record where remark like ${`%${text}%`}`.execute(db);
    return rows.map((row) => row['QUERY PLAN']).join('\n');
  } finally {
    await db.destroy();
  }
}

async function measure(dialect: Dialect): Promise<string[][]> {
  const database = await freshDatabase(dialect);
  let server: RunningServer | undefined;
  try {
    server = await startServer({ env: { WORKERS: '1', DATABASE_URL: database.url } });
    const member = await signIn(server.url, 'bench');
    const spread = await fillYears(database.url, member.bookId);
    if (dialect === 'postgres') {
      const { db } = connect(database.url);
      // What autovacuum does after a bulk load: statistics, and a visibility map for index-only reads.
      await sql`vacuum analyze record`.execute(db);
      await db.destroy();
    }
    const lines: string[][] = [];
    for (const [label, query] of QUERIES) {
      const params = new URLSearchParams({ page: '1', ...query });
      if (params.has('categories')) params.set('categories', spread.join(','));
      const timing = await time(`${server.url}/r-search/r-list?${params}`, member.token);
      lines.push([
        dialect,
        label,
        String(timing.count),
        timing.kilobytes.toFixed(1),
        timing.p50.toFixed(1),
        timing.p99.toFixed(1),
        timing.p99 <= GOAL_P99_MS ? 'yes' : 'NO',
      ]);
      console.log(lines.at(-1)!.join(' · '));
    }
    if (dialect === 'postgres') {
      console.log(
        `\nPostgreSQL, five characters:\n${await postgresPlan(database.url, '星巴克咖啡')}\n`,
      );
    }
    return lines;
  } finally {
    await server?.stop();
    await database.drop();
  }
}

const header = ['db', 'query', 'matches', 'page KB', 'p50 ms', 'p99 ms', `p99 ≤ ${GOAL_P99_MS} ms`];
const dialects: Dialect[] = process.env.TEST_DATABASE_URL ? ['sqlite', 'postgres'] : ['sqlite'];
const rows: string[][] = [];
for (const dialect of dialects) rows.push(...(await measure(dialect)));
console.log(`\n| ${header.join(' | ')} |\n|${header.map(() => ' --- ').join('|')}|`);
for (const row of rows) console.log(`| ${row.join(' | ')} |`);
