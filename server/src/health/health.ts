import { type Kysely, sql } from 'kysely';
import type { Database } from '../db/database';
import { pendingMigrations } from '../db/migrate';

export interface Health {
  ok: boolean;
  database: 'reachable' | 'unreachable';
  migrations: 'current' | 'pending' | 'unknown';
  pending?: string[];
  /** Only when rate limits are counted in Redis: sign-ins are refused while it does not answer. */
  redis?: 'reachable' | 'degraded';
}

const TIMEOUT_MS = 2000;

function withTimeout<T>(work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('health check timed out')), TIMEOUT_MS);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Whether this instance can serve: the database answers and has every migration it needs, and
 * the rate-limit store, when it is Redis, answers too.
 */
export async function checkHealth(
  db: Kysely<Database>,
  checkStore?: () => Promise<boolean>,
): Promise<Health> {
  const [health, store] = await Promise.all([
    checkDatabase(db),
    checkStore && withTimeout(checkStore()).catch(() => false),
  ]);
  if (store === undefined) return health;
  return { ...health, ok: health.ok && store, redis: store ? 'reachable' : 'degraded' };
}

async function checkDatabase(db: Kysely<Database>): Promise<Health> {
  try {
    await withTimeout(sql`select 1`.execute(db));
  } catch {
    return { ok: false, database: 'unreachable', migrations: 'unknown' };
  }
  try {
    const pending = await withTimeout(pendingMigrations(db));
    if (pending.length > 0)
      return { ok: false, database: 'reachable', migrations: 'pending', pending };
    return { ok: true, database: 'reachable', migrations: 'current' };
  } catch {
    return { ok: false, database: 'reachable', migrations: 'unknown' };
  }
}
