import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { connect } from '../../src/db/connect';
import { repoRoot } from '../../src/settings';
import {
  createDatabase,
  databaseUrl,
  dropDatabase,
  newDatabaseName,
} from '../../test/harness-postgres';
import { type Client, entryForm, signIn } from '../scale/load';
import { freePort, waitFor } from '../scale/services';

const WRITERS = Number(process.env.CRASH_WRITERS ?? 24);
const ROUNDS = {
  sqlite: Number(process.env.CRASH_SQLITE_ROUNDS ?? 200),
  postgres: Number(process.env.CRASH_POSTGRES_ROUNDS ?? 60),
};
const WORKERS = '4';
/** How long the server runs between two kills, at random within this range. */
const UP_MS = [200, 1200] as const;

interface Tally {
  /** Every save the server acknowledged: its remark and the id it was answered with. */
  acknowledged: Map<string, number>;
  attempts: number;
  refusedBusy: number;
}

// A copy of the build, so a test run rebuilding dist/ meanwhile cannot change the server under test.
const build = path.join(repoRoot, 'server', 'bench', 'crash', 'dist');
rmSync(build, { recursive: true, force: true });
cpSync(path.join(repoRoot, 'server', 'dist'), build, { recursive: true });

/** The compiled server in a process group of its own, so `kill -9` of the group takes every worker. */
function startServer(env: NodeJS.ProcessEnv): ChildProcess {
  const child = spawn(process.execPath, [path.join(build, 'main.js')], {
    env: { ...process.env, ...env },
    stdio: 'ignore',
    detached: true,
  });
  return child;
}

const exited = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One writer: each save gets its own key and remark, and is sent until it is acknowledged. */
async function write(
  base: string,
  client: Client,
  name: string,
  stop: () => boolean,
  tally: Tally,
) {
  for (let n = 1; !stop(); n += 1) {
    const remark = `${name}-${n}`;
    const key = randomBytes(12).toString('base64url');
    for (;;) {
      tally.attempts += 1;
      try {
        const response = await fetch(`${base}/r-record/r-add`, {
          method: 'POST',
          body: entryForm(client.bookId, remark, '3.5'),
          headers: { authorization: `Bearer ${client.token}`, 'idempotency-key': key },
          signal: AbortSignal.timeout(10_000),
        });
        const body = (await response.json()) as { code: number; data: { id: number } | null };
        if (body.code === 0 && body.data) {
          tally.acknowledged.set(remark, body.data.id);
          break;
        }
        if (body.code === 409) tally.refusedBusy += 1;
      } catch {
        // The connection died with the server; the save is sent again with its key.
      }
      await sleep(20 + Math.random() * 80);
    }
  }
}

interface Outcome {
  rounds: number;
  acknowledged: number;
  attempts: number;
  refusedBusy: number;
  lost: number;
  storedTwice: number;
  integrity: string;
  seconds: number;
}

async function run(databaseUrl: string, rounds: number): Promise<Outcome> {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const dir = mkdtempSync(path.join(tmpdir(), 'qinghe-crash-'));
  const env = {
    PORT: String(port),
    HOST: '127.0.0.1',
    WORKERS,
    DATABASE_URL: databaseUrl,
    WECHAT_MODE: 'dev',
    TICKET_SECRET: 'crash-test-ticket-secret-0123456789abcdef',
    SIGNIN_RATE_PER_MINUTE: '100000',
    RATE_LIMIT_STORE: 'memory',
    LOG_LEVEL: 'fatal',
    UPLOAD_DIR: path.join(dir, 'uploads'),
    APP_DIST: path.join(dir, 'no-app'),
  };
  const healthy = async () => (await fetch(`${base}/healthz`)).status === 200;
  let server = startServer(env);
  const began = Date.now();
  try {
    await waitFor('server', healthy);
    const clients = await Promise.all(
      Array.from({ length: WRITERS }, (_, i) => signIn(base, `crash${i}`)),
    );
    const tally: Tally = { acknowledged: new Map(), attempts: 0, refusedBusy: 0 };
    let stopping = false;
    const writers = Promise.all(
      clients.map((client, i) => write(base, client, `w${i}`, () => stopping, tally)),
    );
    for (let round = 1; round <= rounds; round += 1) {
      await sleep(UP_MS[0] + Math.random() * (UP_MS[1] - UP_MS[0]));
      process.kill(-server.pid!, 'SIGKILL');
      await exited(server);
      server = startServer(env);
      await waitFor('server again', healthy);
      if (round % 20 === 0)
        console.log(`  round ${round}: ${tally.acknowledged.size} acknowledged`);
    }
    stopping = true;
    await writers;
    server.kill('SIGTERM');
    await exited(server);
    return { rounds, ...(await count(databaseUrl, tally)), seconds: (Date.now() - began) / 1000 };
  } finally {
    if (server.exitCode === null && server.signalCode === null)
      process.kill(-server.pid!, 'SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  }
}

async function count(url: string, tally: Tally) {
  const { db, dialect } = connect(url);
  try {
    const rows = await db
      .selectFrom('record')
      .select(['remark', (eb) => eb.fn.countAll<number | string>().as('copies')])
      .groupBy('remark')
      .execute();
    const copies = new Map(rows.map((row) => [row.remark, Number(row.copies)]));
    let lost = 0;
    for (const remark of tally.acknowledged.keys()) if (!copies.has(remark)) lost += 1;
    const integrity =
      dialect === 'sqlite'
        ? String(
            (await sql<{ integrity_check: string }>`pragma integrity_check`.execute(db)).rows[0]
              ?.integrity_check,
          )
        : 'n/a';
    return {
      acknowledged: tally.acknowledged.size,
      attempts: tally.attempts,
      refusedBusy: tally.refusedBusy,
      lost,
      storedTwice: rows.filter((row) => Number(row.copies) > 1).length,
      integrity,
    };
  } finally {
    await db.destroy();
  }
}

function report(dialect: string, outcome: Outcome) {
  console.log(
    `${dialect}: ${outcome.rounds} kill rounds in ${outcome.seconds.toFixed(0)} s, ${WRITERS} writers, ` +
      `${outcome.acknowledged} saves acknowledged (${outcome.attempts} attempts, ` +
      `${outcome.refusedBusy} answered "still running"), lost ${outcome.lost}, ` +
      `stored twice ${outcome.storedTwice}, integrity ${outcome.integrity}`,
  );
}

async function main(): Promise<void> {
  let failed = false;
  const dir = mkdtempSync(path.join(tmpdir(), 'qinghe-crash-db-'));
  try {
    console.log(`sqlite: ${ROUNDS.sqlite} rounds`);
    const sqlite = await run(path.join(dir, 'qinghe.db'), ROUNDS.sqlite);
    report('sqlite', sqlite);
    failed ||= sqlite.lost > 0 || sqlite.storedTwice > 0 || sqlite.integrity !== 'ok';
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  const postgresUrl = process.env.TEST_DATABASE_URL ?? '';
  if (postgresUrl === '') {
    console.log('postgres: skipped, TEST_DATABASE_URL is not set');
  } else {
    const name = newDatabaseName('crash');
    await createDatabase(postgresUrl, name);
    try {
      console.log(`postgres: ${ROUNDS.postgres} rounds`);
      const postgres = await run(databaseUrl(postgresUrl, name), ROUNDS.postgres);
      report('postgres', postgres);
      failed ||= postgres.lost > 0 || postgres.storedTwice > 0;
    } finally {
      await dropDatabase(postgresUrl, name);
    }
  }
  if (failed) process.exitCode = 1;
}

try {
  await main();
} finally {
  rmSync(build, { recursive: true, force: true });
}
