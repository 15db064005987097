import cluster from 'node:cluster';
import { startWorkers } from './cluster';
import { connect } from './db/connect';
import { migrate } from './db/migrate';
import { seed } from './db/seed';
import type { RunningServer } from './serve';
import { type Settings, SettingsError, loadSettings } from './settings';

const DEV_MODE_NOTICE =
  'WECHAT_MODE=dev: any "dev-<name>" code signs in as that user. For trying out only, never in production.';

/** Runs once per start, in the primary, before any process serves requests. */
async function prepareDatabase(settings: Settings): Promise<void> {
  const { db } = connect(settings.DATABASE_URL);
  try {
    await migrate(db);
    await seed(db);
  } finally {
    await db.destroy();
  }
}

/** The app is loaded only where requests are served: a primary with workers never needs it. */
async function serveHere(settings: Settings): Promise<RunningServer> {
  const { serve } = await import('./serve');
  const server = await serve(settings);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void server.stop().finally(() => process.exit(0));
    });
  }
  return server;
}

/** A refused setting is the operator's to fix: one line saying which and how, no stack trace. */
function settingsOrExit(): Settings {
  try {
    return loadSettings();
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

const settings = settingsOrExit();
if (cluster.isWorker) {
  await serveHere(settings);
} else {
  if (settings.WECHAT_MODE === 'dev') console.warn(DEV_MODE_NOTICE);
  await prepareDatabase(settings);
  const port =
    settings.WORKERS === 1 ? (await serveHere(settings)).port : await startWorkers(settings);
  const workers = settings.WORKERS === 1 ? '1 process' : `${settings.WORKERS} workers`;
  console.log(`青禾小本 running at http://localhost:${port} (${workers})`);
}
