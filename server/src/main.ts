import type { AddressInfo } from 'node:net';
import { buildApp } from './app';
import { connect } from './db/connect';
import { migrate } from './db/migrate';
import { seed } from './db/seed';
import { loadSettings } from './settings';

const settings = loadSettings();
const { db } = connect(settings.DATABASE_URL);
await migrate(db);
await seed(db);
const app = await buildApp({ settings, db });
await app.listen({ port: settings.PORT, host: settings.HOST });
const { port } = app.server.address() as AddressInfo;
console.log(`青禾小本 running at http://localhost:${port}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app
      .close()
      .then(() => db.destroy())
      .finally(() => process.exit(0));
  });
}
