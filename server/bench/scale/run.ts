/*
 * Runs several server instances behind nginx with a shared PostgreSQL and Redis, loads them with
 * simulated phones, and kills and restarts one instance midway. All phones add to one tally, whose
 * acknowledged writes are compared with the stored records at the end. A lost or doubled write
 * makes the run fail; request errors are only reported. Everything started is stopped again in
 * reverse order, even after a failure.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { repoRoot } from '../../src/settings';
import { type Tally, newTally, percentile, signIn, usePhone } from './load';
import {
  type Service,
  ensurePackages,
  freePort,
  start,
  startNginx,
  startPostgres,
  startRedis,
  waitFor,
} from './services';

const INSTANCES = 3;
const WORKERS_EACH = 2;
const CLIENTS = Number(process.env.SCALE_CLIENTS ?? 48);
const SECONDS = Number(process.env.SCALE_SECONDS ?? 60);
const TICKET_SECRET = 'scale-test-ticket-secret-0123456789abcdef';

/**
 * Returns a probe instead of a result, so that waitFor can call it.
 */
const healthy = (url: string) => async () => (await fetch(`${url}/healthz`)).status === 200;

async function main(): Promise<void> {
  const { postgres: pgBin } = ensurePackages();
  const dir = mkdtempSync(path.join(tmpdir(), 'qinghe-scale-'));
  // Filled as each service starts, so a failure halfway stops just what is running.
  const cleanups: (() => Promise<void>)[] = [];
  try {
    const database = await startPostgres(pgBin, dir);
    cleanups.push(database.stop);
    const redis = await startRedis(dir);
    cleanups.push(() => redis.service.stop());
    const ports = await Promise.all(Array.from({ length: INSTANCES }, () => freePort()));
    const nginx = await startNginx(dir, ports);
    cleanups.push(() => nginx.service.stop());

    const env = {
      HOST: '127.0.0.1',
      WORKERS: String(WORKERS_EACH),
      INSTANCES: String(INSTANCES),
      DATABASE_URL: database.url,
      RATE_LIMIT_STORE: 'redis',
      REDIS_URL: redis.url,
      UPLOAD_STORE: 'database',
      TICKET_SECRET,
      PUBLIC_URL: nginx.url,
      TRUST_PROXY: 'true',
      // Sign-ins are part of the load; this is a test of capacity, not of sign-in limits.
      SIGNIN_RATE_PER_MINUTE: '100000',
      WECHAT_MODE: 'dev',
      LOG_LEVEL: 'warn',
      APP_DIST: path.join(dir, 'no-app'),
    };
    // This is the built server, so the build must exist before the run.
    const main = path.join(repoRoot, 'server', 'dist', 'main.js');
    const instances: Service[] = ports.map((port, i) =>
      start(`instance ${i + 1}`, process.execPath, [main], { ...env, PORT: String(port) }),
    );
    // The array is read when cleanup runs, so the restarted process, put in place of the killed
    // one, is stopped too.
    cleanups.push(() => Promise.all(instances.map((instance) => instance.stop())).then(() => {}));
    for (const [i, port] of ports.entries()) {
      await waitFor(`instance ${i + 1}`, healthy(`http://127.0.0.1:${port}`));
    }
    await waitFor('nginx', healthy(nginx.url));
    console.log(
      `${INSTANCES} instances × ${WORKERS_EACH} workers behind nginx, PostgreSQL and Redis on loopback; ` +
        `${CLIENTS} clients for ${SECONDS} s`,
    );

    const clients = await Promise.all(
      Array.from({ length: CLIENTS }, (_, i) => signIn(nginx.url, `scale${i}`)),
    );
    const tally: Tally = newTally();
    // One deadline for all phones. Each checks it between actions, so the last requests may end a
    // little later.
    const end = Date.now() + SECONDS * 1000;
    const load = Promise.all(
      clients.map((client, i) =>
        usePhone(nginx.url, client, `c${i}`, () => Date.now() > end, tally),
      ),
    );

    // A third in, the first instance dies without warning; a third later it comes back.
    await new Promise((resolve) => setTimeout(resolve, (SECONDS * 1000) / 3));
    const victim = instances[0]!;
    const killedAt = Date.now();
    const errorsBefore = tally.errors;
    await victim.stop('SIGKILL');
    // The start is the deadline minus the duration, so a 60 s run reports about 20 s here.
    console.log(
      `killed instance 1 (kill -9) at ${Math.round((killedAt - (end - SECONDS * 1000)) / 1000)} s`,
    );
    await new Promise((resolve) => setTimeout(resolve, (SECONDS * 1000) / 3));
    // Counts from the kill until just before the restart. Errors while the instance starts up fall
    // into neither this figure nor the last one, only into the total.
    const errorsWhileDown = tally.errors - errorsBefore;
    // It must come back on its old port, since nginx was given the ports at the start.
    instances[0] = start('instance 1', process.execPath, [main], {
      ...env,
      PORT: String(ports[0]),
    });
    await waitFor('instance 1 again', healthy(`http://127.0.0.1:${ports[0]}`));
    console.log(`instance 1 serving again after ${Math.round((Date.now() - killedAt) / 1000)} s`);
    const errorsAfterRestart = tally.errors;
    // Waits for the last phone to finish, so no save is still under way when the records are
    // counted.
    await load;
    const errorsLastThird = tally.errors - errorsAfterRestart;

    const verify = new pg.Client({ connectionString: database.url });
    await verify.connect();
    const { rows } = await verify.query<{ remark: string; count: string }>(
      'select remark, count(*) as count from record group by remark',
    );
    await verify.end();
    // Each save has its own remark, such as 'c3-7' for the seventh save of client 3, and its
    // retries reuse it. The driver returns count(*) as a string, hence Number.
    const stored = new Map(rows.map((row) => [row.remark, Number(row.count)]));
    let lost = 0;
    for (const remark of tally.acknowledged.keys()) if (!stored.has(remark)) lost += 1;
    // Looks at every stored remark, including saves whose reply never arrived.
    const duplicated = rows.filter((row) => Number(row.count) > 1).length;

    // percentile expects ascending values. Timeouts and dropped connections have no latency here,
    // while HTTP errors do.
    const sorted = [...tally.latencies].sort((a, b) => a - b);
    console.log('');
    console.log(`requests served      ${tally.served} (${Math.round(tally.served / SECONDS)}/s)`);
    console.log(
      `errors               ${tally.errors} (${[...tally.errorsByKind].map(([k, v]) => `${k}: ${v}`).join(', ') || 'none'})`,
    );
    console.log(`  while one was down ${errorsWhileDown}; after it was back ${errorsLastThird}`);
    console.log(
      `p50 / p99            ${percentile(sorted, 0.5).toFixed(1)} ms / ${percentile(sorted, 0.99).toFixed(1)} ms`,
    );
    console.log(`writes acknowledged  ${tally.acknowledged.size}`);
    console.log(`acknowledged lost    ${lost}`);
    console.log(`stored twice         ${duplicated}`);
    // Sets the code without exiting, so the cleanup below still runs.
    if (lost > 0 || duplicated > 0) process.exitCode = 1;
  } finally {
    // Newest first, so the instances stop before the services they use; a failed stop is ignored
    // so that the rest still get theirs.
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => {});
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
