import { createDatabase, databaseUrl, dropDatabase, newDatabaseName } from '@qinghe/server/testing';

const serverUrl = process.env.TEST_DATABASE_URL ?? '';

/** SQLite always; PostgreSQL too when TEST_DATABASE_URL points at a server. */
export const e2eDatabases: ('sqlite' | 'postgres')[] = serverUrl
  ? ['sqlite', 'postgres']
  : ['sqlite'];

/** A fresh PostgreSQL database for one flow: its address, and how to drop it again. */
export async function freshPostgres(): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = newDatabaseName('e2e');
  await createDatabase(serverUrl, name);
  return { url: databaseUrl(serverUrl, name), drop: () => dropDatabase(serverUrl, name) };
}
