import type { AddressInfo } from 'node:net';
import { buildApp } from './app';
import { connect } from './db/connect';
import { startUploadSweeper } from './feedback/upload-sweep';
import type { Settings } from './settings';

export interface RunningServer {
  port: number;
  /** Finishes the requests in flight, then closes the database. */
  stop(): Promise<void>;
}

/** Opens the database (already migrated) and listens with the whole app. */
export async function serve(settings: Settings): Promise<RunningServer> {
  const { db } = connect(settings.DATABASE_URL);
  const app = await buildApp({ settings, db });
  await app.listen({ port: settings.PORT, host: settings.HOST });
  const { port } = app.server.address() as AddressInfo;
  const stopSweeper = startUploadSweeper(db, settings, (error) =>
    app.log.error({ err: error }, 'removing unattached uploads failed'),
  );
  return {
    port,
    stop: async () => {
      stopSweeper();
      await app.close();
      await db.destroy();
    },
  };
}
