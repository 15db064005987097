/*
 * Shows that connect starts SQLite transactions with the write lock already held. A second handle
 * on the same file plays the other process and tries to insert between the transaction's read and
 * its write.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { afterEach, expect, it } from 'vitest';
import { connect } from './connect';
import { migrate } from './migrate';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

it('lets a SQLite transaction that reads before it writes survive a write from another process', async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'qinghe-connect-'));
  const file = path.join(dir, 'qinghe.db');
  const { db } = connect(file);
  await migrate(db);
  // With timeout 0 this handle fails at once on a held lock. It shares the thread with the
  // transaction, so waiting would only block the side that has to release the lock.
  const other = new SqliteDatabase(file, { timeout: 0 });
  const category = (name: string) => ({ type: 2, cat_name: name, icon_key: name, sort: 1 });
  let otherWrite: unknown;
  try {
    await db.transaction().execute(async (trx) => {
      await trx.selectFrom('category').select('id').execute();
      try {
        other
          .prepare("insert into category (type, cat_name, icon_key, sort) values (2, 'b', 'b', 1)")
          .run();
      } catch (error) {
        // Kept instead of thrown, so the transaction goes on to its own insert.
        otherWrite = error;
      }
      await trx.insertInto('category').values(category('a')).execute();
    });
    // The other process met the lock; with its usual busy timeout it would have waited.
    expect(otherWrite).toMatchObject({ code: 'SQLITE_BUSY' });
    const names = await db.selectFrom('category').select('cat_name').execute();
    expect(names.map((row) => row.cat_name)).toEqual(['a']);
  } finally {
    // Both handles are closed before afterEach deletes the directory.
    other.close();
    await db.destroy();
  }
});
