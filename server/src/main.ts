import cluster from 'node:cluster';
import { startWorkers } from './cluster';
import { connect } from './db/connect';
import { migrate } from './db/migrate';
import { seed } from './db/seed';
import { type RunningServer, serve } from './serve';
import { type Settings, loadSettings } from './settings';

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

function stopOnSignal(server: RunningServer): void {
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void server.stop().finally(() => process.exit(0));
    });
  }
}

const settings = loadSettings();
if (cluster.isWorker) {
  stopOnSignal(await serve(settings));
} else {
  await prepareDatabase(settings);
  let port: number;
  if (settings.WORKERS === 1) {
    const server = await serve(settings);
    stopOnSignal(server);
    port = server.port;
  } else {
    port = await startWorkers(settings);
  }
  const workers = settings.WORKERS === 1 ? '1 process' : `${settings.WORKERS} workers`;
  console.log(`青禾小本 running at http://localhost:${port} (${workers})`);
}
