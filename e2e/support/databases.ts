import { randomBytes } from 'node:crypto';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { repoRoot } from './paths';

// The server's own driver makes and drops the flow's database.
const pg = createRequire(join(repoRoot, 'server', 'package.json'))('pg') as typeof import('pg');

const serverUrl = process.env.TEST_DATABASE_URL ?? '';

/** SQLite always; PostgreSQL too when TEST_DATABASE_URL points at a server. */
export const e2eDatabases: ('sqlite' | 'postgres')[] = serverUrl
  ? ['sqlite', 'postgres']
  : ['sqlite'];

async function onServer(statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: serverUrl });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/** A fresh PostgreSQL database for one flow: its address, and how to drop it again. */
export async function freshPostgres(): Promise<{ url: string; drop: () => Promise<void> }> {
  // The name is made here of hex digits only, so it may stand in the statement unquoted.
  const name = `qh_test_e2e_${randomBytes(6).toString('hex')}`;
  await onServer(`CREATE DATABASE ${name}`);
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () => onServer(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  };
}
