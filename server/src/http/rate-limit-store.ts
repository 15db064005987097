import type { FastifyRateLimitOptions, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Kysely } from 'kysely';
import type { Database } from '../db/database';
import type { Settings } from '../settings';

type Callback = (error: Error | null, result?: { current: number; ttl: number }) => void;

const CLEAN_EVERY_MS = 10 * 60 * 1000;

/**
 * Counts requests in the database, so every worker and every instance on it shares one limit.
 * One statement per request: the row is reset when its window has passed, else counted up.
 */
export function databaseRateLimitStore(db: Kysely<Database>): FastifyRateLimitStoreCtor {
  let lastClean = 0;

  const clean = (now: number) => {
    if (now - lastClean < CLEAN_EVERY_MS) return;
    lastClean = now;
    void db
      .deleteFrom('rate_limit')
      .where('reset_at', '<', now)
      .execute()
      .catch(() => {});
  };

  const count = async (key: string, timeWindow: number) => {
    const now = Date.now();
    clean(now);
    const row = await db
      .insertInto('rate_limit')
      .values({ key, count: 1, reset_at: now + timeWindow })
      .onConflict((conflict) =>
        conflict.column('key').doUpdateSet((eb) => ({
          count: eb
            .case()
            .when('rate_limit.reset_at', '<=', now)
            .then(1)
            .else(eb('rate_limit.count', '+', 1))
            .end(),
          reset_at: eb
            .case()
            .when('rate_limit.reset_at', '<=', now)
            .then(now + timeWindow)
            .else(eb.ref('rate_limit.reset_at'))
            .end(),
        })),
      )
      .returning(['count', 'reset_at'])
      .executeTakeFirstOrThrow();
    return { current: row.count, ttl: Math.max(0, Number(row.reset_at) - now) };
  };

  class DatabaseStore {
    constructor(
      _options: FastifyRateLimitOptions,
      private readonly prefix = '',
    ) {}

    incr(key: string, callback: Callback, timeWindow: number): void {
      count(`${this.prefix}${key}`, timeWindow).then(
        (result) => callback(null, result),
        (error: Error) => callback(error),
      );
    }

    /** Each route counts on its own, as the plugin's own stores do. */
    child(options: { routeInfo: { method: string | string[]; url: string } }): DatabaseStore {
      const { method, url } = options.routeInfo;
      return new DatabaseStore({}, `${String(method)}${url}:`);
    }
  }
  return DatabaseStore as unknown as FastifyRateLimitStoreCtor;
}

/** The options of the rate-limit plugin for the store the settings choose. */
export async function rateLimitStoreOptions(
  settings: Settings,
  db: Kysely<Database>,
): Promise<{ options: Partial<FastifyRateLimitOptions>; close(): Promise<void> }> {
  if (settings.RATE_LIMIT_STORE === 'memory') return { options: {}, close: async () => {} };
  if (settings.RATE_LIMIT_STORE === 'database') {
    return { options: { store: databaseRateLimitStore(db) }, close: async () => {} };
  }
  const { Redis } = await import('ioredis');
  const redis = new Redis(settings.REDIS_URL, {
    connectTimeout: 2000,
    maxRetriesPerRequest: 1,
    enableOfflineQueue: true,
  });
  return {
    options: { redis, nameSpace: 'qinghe-rate-limit:' },
    close: async () => {
      await redis.quit().catch(() => redis.disconnect());
    },
  };
}
