import { rm } from 'node:fs/promises';
import path from 'node:path';
import type { Kysely } from 'kysely';
import type { Database } from '../db/database';
import { memberUploadDir } from '../member/uploads';
import type { Settings } from '../settings';
import { deleteUnattachedUploads, findStaleUploads } from './upload.repository';

const BATCH = 200;
const EVERY_MS = 60 * 60 * 1000;

/**
 * Removes uploads no feedback attached within a day: rows first, so a picture is never served
 * after its row is gone, then their files. Gives how many it removed.
 */
export async function sweepStaleUploads(
  db: Kysely<Database>,
  settings: Settings,
  now: number,
): Promise<number> {
  let removed = 0;
  for (;;) {
    const stale = await findStaleUploads(db, now, BATCH);
    const deleted = await deleteUnattachedUploads(
      db,
      stale.map((upload) => upload.id),
    );
    for (const upload of stale) {
      if (!deleted.has(upload.id) || upload.inDatabase) continue;
      const folder = memberUploadDir(settings, { upload_dir_key: upload.uploadDirKey });
      await rm(path.join(folder, upload.name), { force: true });
    }
    removed += deleted.size;
    if (stale.length < BATCH) return removed;
  }
}

/** Sweeps at start and every hour; every worker may, a second sweep finds nothing left. */
export function startUploadSweeper(
  db: Kysely<Database>,
  settings: Settings,
  onError: (error: unknown) => void,
): () => void {
  const sweep = () => void sweepStaleUploads(db, settings, Date.now()).catch(onError);
  sweep();
  const timer = setInterval(sweep, EVERY_MS);
  timer.unref();
  return () => clearInterval(timer);
}
