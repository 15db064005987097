/*
 * Checks that a save sent again with its idempotency key is stored exactly once, even if the
 * server process dies partway through the first attempt. Each case runs three servers in turn on
 * one database: one to sign in, one that dies at the given step and one that takes the retry. Rows
 * are counted through a separate connection, not through the server. Databases and servers
 * register their cleanup as they are made.
 */
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { type Client, entryForm, signIn } from '../bench/scale/load';
import { connect } from '../src/db/connect';
import type { CrashPoint } from '../src/http/crash-point';
import { createDatabase, databaseUrl, dropDatabase, newDatabaseName } from './harness-postgres';
import { dialects } from './harness';
import { type RunningServer, startServer } from './start-server';

const postgresUrl = process.env.TEST_DATABASE_URL ?? '';
const cleanups: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  // Runs in reverse order, so servers stop before the database they use is removed. splice(0)
  // empties the list, so no cleanup runs again after the next test.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** A database that outlives one server process: a SQLite file, or a PostgreSQL clone. */
async function sharedDatabase(dialect: string): Promise<string> {
  if (dialect === 'sqlite') {
    const dir = await mkdtemp(path.join(tmpdir(), 'qinghe-crash-'));
    cleanups.push(() => rm(dir, { recursive: true, force: true }));
    return path.join(dir, 'qinghe.db');
  }
  const name = newDatabaseName('crash');
  await createDatabase(postgresUrl, name, inject('postgresTemplate'));
  cleanups.push(() => dropDatabase(postgresUrl, name));
  return databaseUrl(postgresUrl, name);
}

async function started(env: Record<string, string>): Promise<RunningServer> {
  const server = await startServer({ env, compiled: true });
  // Tests also stop servers themselves, so stop must accept a second call.
  cleanups.push(() => server.stop());
  return server;
}

/**
 * The key comes from the caller because a retry must repeat it. The text 'crash' is what
 * storedEntries looks for.
 */
const save = (base: string, client: Client, key: string) =>
  fetch(`${base}/r-record/r-add`, {
    method: 'POST',
    body: entryForm(client.bookId, 'crash', '8'),
    headers: { authorization: `Bearer ${client.token}`, 'idempotency-key': key },
  });

async function storedEntries(url: string): Promise<number[]> {
  const { db } = connect(url);
  try {
    const rows = await db.selectFrom('record').select('id').where('remark', '=', 'crash').execute();
    return rows.map((row) => row.id);
  } finally {
    // Closes the connection even when the query fails, since PostgreSQL refuses to drop a database
    // that is in use.
    await db.destroy();
  }
}

for (const dialect of dialects) {
  describe(`${dialect}: a save whose server dies at one step`, () => {
    // The flag tells whether the entry outlives the crash, which holds only once the transaction
    // is committed.
    it.each<[CrashPoint, boolean]>([
      ['claimed', false],
      ['written', false],
      ['stored', false],
      ['committed', true],
    ])(
      'after %s: the retry stores it exactly once (kept before the crash: %s)',
      async (point, kept) => {
        const url = await sharedDatabase(dialect);
        // Signing in happens on a server without a crash point, so the doomed one receives nothing
        // but the save.
        const first = await started({ DATABASE_URL: url });
        const client = await signIn(first.url, 'crash');
        await first.stop();

        const doomed = await started({ DATABASE_URL: url, TEST_CRASH_AT: point });
        const key = randomBytes(12).toString('base64url');
        // The connection has to break. An error reply from a living server would resolve the fetch
        // and fail this line.
        await expect(save(doomed.url, client, key)).rejects.toThrow();
        await doomed.stop();
        expect(await storedEntries(url)).toHaveLength(kept ? 1 : 0);

        const again = await started({ DATABASE_URL: url });
        const retried = await save(again.url, client, key);
        const body = (await retried.json()) as { code: number; data: { id: number } };
        expect(body.code).toBe(0);
        // The header is absent when the retry itself stores the entry, and 'true' when it gets the
        // reply kept from before the crash.
        expect(retried.headers.get('idempotent-replay')).toBe(kept ? 'true' : null);
        // Comparing the whole list proves both that there is one row and that the reply names it.
        expect(await storedEntries(url)).toEqual([body.data.id]);
        const repeated = await save(again.url, client, key);
        expect(repeated.headers.get('idempotent-replay')).toBe('true');
        expect(await repeated.json()).toEqual(body);
      },
    );
  });
}
