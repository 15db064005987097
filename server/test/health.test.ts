import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { type TestApp, dialects, startTestApp } from './harness';

for (const dialect of dialects) {
  describe(`${dialect}: GET /healthz`, () => {
    let t: TestApp;
    afterEach(() => t.close());

    const health = () => t.app.inject({ method: 'GET', url: '/healthz' });

    it('answers 200 while the database is reachable and migrated', async () => {
      t = await startTestApp(dialect);
      const reply = await health();
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toEqual({ ok: true, database: 'reachable', migrations: 'current' });
    });

    it('answers 503 while a migration this server needs has not run', async () => {
      t = await startTestApp(dialect);
      const { rows } = await sql<{
        name: string;
      }>`select max(name) as name from kysely_migration`.execute(t.db);
      const latest = rows[0]!.name;
      await sql`delete from kysely_migration where name = ${latest}`.execute(t.db);
      const reply = await health();
      expect(reply.statusCode).toBe(503);
      expect(reply.json()).toMatchObject({
        ok: false,
        migrations: 'pending',
        pending: [latest],
      });
    });

    it('answers 503 once the database is gone', async () => {
      t = await startTestApp(dialect);
      expect((await health()).statusCode).toBe(200);
      await t.db.destroy();
      const reply = await health();
      expect(reply.statusCode).toBe(503);
      expect(reply.json()).toMatchObject({ ok: false, database: 'unreachable' });
    });
  });
}
