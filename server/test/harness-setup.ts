import { execFileSync } from 'node:child_process';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { repoRoot } from '../src/settings';
import { connect } from '../src/db/connect';
import { migrate } from '../src/db/migrate';
import { seed } from '../src/db/seed';
import { createDatabase, databaseUrl, dropDatabase, newDatabaseName } from './harness-postgres';

/**
 * Builds the server once for the suites that start it as a process, as `npm start` does (well
 * under a second), then migrates one PostgreSQL template for the whole run. Tests clone it, so no two migrations ever
 * run side by side, and nothing a test does to its own database reaches another test.
 */
export default async function setup(project: TestProject): Promise<(() => Promise<void>) | void> {
  const serverDir = path.join(repoRoot, 'server');
  execFileSync(process.execPath, [path.join(serverDir, 'build.mjs')], { cwd: serverDir });
  const serverUrl = process.env.TEST_DATABASE_URL ?? '';
  if (serverUrl === '') return;
  const template = newDatabaseName('tpl');
  await createDatabase(serverUrl, template);
  try {
    const { db } = connect(databaseUrl(serverUrl, template));
    try {
      await migrate(db);
      await seed(db);
    } finally {
      await db.destroy();
    }
  } catch (error) {
    await dropDatabase(serverUrl, template);
    throw error;
  }
  project.provide('postgresTemplate', template);
  return () => dropDatabase(serverUrl, template);
}
