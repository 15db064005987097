import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser } from './browser';
import { freshPostgres } from './databases';
import { startServer, type RunningServer } from './server';

export interface Session {
  readonly server: RunningServer;
  readonly browser: Browser;
}

/**
 * The real server and a browser, started before the calling file's (or describe block's) tests
 * and stopped after; on a fresh PostgreSQL database when asked, else on SQLite.
 */
export function serverAndBrowser(database: 'sqlite' | 'postgres' = 'sqlite'): Session {
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  let dropDatabase = async () => {};

  beforeAll(async () => {
    let env = {};
    if (database === 'postgres') {
      const fresh = await freshPostgres();
      dropDatabase = fresh.drop;
      env = { DATABASE_URL: fresh.url };
    }
    server = await startServer(env);
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await server?.stop();
    await dropDatabase();
  });

  return {
    get server() {
      if (!server) throw new Error('the server has not started');
      return server;
    },
    get browser() {
      if (!browser) throw new Error('the browser has not started');
      return browser;
    },
  };
}
