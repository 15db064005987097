import type { FastifyRateLimitOptions, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { FastifyBaseLogger } from 'fastify';
import type { Redis } from 'ioredis';
import type { Kysely } from 'kysely';
import type { Database } from '../db/database';
import type { Settings } from '../settings';
import { Refusal } from './envelope';

type Callback = (error: Error | null, result?: { current: number; ttl: number }) => void;

interface Store {
  incr(key: string, callback: Callback, timeWindow: number, max: number): void;
  child(options: { routeInfo: { method: string | string[]; url: string } }): Store;
}

export const STORE_BUSY = '服务繁忙，请稍后再试';

/** Every Redis call gives up after this long, so a frozen Redis costs a request no more. */
const REDIS_TIMEOUT_MS = 500;

const CLEAN_EVERY_MS = 10 * 60 * 1000;

/**
 * Counts requests in the database, so every worker and every instance on it shares one limit.
 * One statement per request: the row is reset when its window has passed, else counted up.
 */
function databaseRateLimitStore(db: Kysely<Database>): Store {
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

  const store = (prefix: string): Store => ({
    incr(key, callback, timeWindow) {
      count(`${prefix}${key}`, timeWindow).then(
        (result) => callback(null, result),
        (error: Error) => callback(error),
      );
    },
    // Each route counts on its own, as the plugin's own stores do.
    child: ({ routeInfo: { method, url } }) => store(`${String(method)}${url}:`),
  });
  return store('');
}

/** Counts one request and starts the window with the first; gives the count and what is left. */
const COUNT = `
local current = redis.call('INCR', KEYS[1])
if current == 1 then redis.call('PEXPIRE', KEYS[1], ARGV[1]) end
return {current, redis.call('PTTL', KEYS[1])}`;

/** Counts requests in Redis, one script call per request, so every instance shares one limit. */
function redisRateLimitStore(redis: Redis): Store {
  const store = (prefix: string): Store => ({
    incr(key, callback, timeWindow) {
      redis.eval(COUNT, 1, `${prefix}${key}`, timeWindow).then(
        (result) => {
          const [current, ttl] = result as [number, number];
          callback(null, { current, ttl: Math.max(0, ttl) });
        },
        (error: Error) => callback(error),
      );
    },
    child: ({ routeInfo: { method, url } }) => store(`${prefix}${String(method)}${url}:`),
  });
  return store('qinghe-rate-limit:');
}

/**
 * A limit that cannot be counted is not a limit passed: the request is refused as busy, quickly,
 * and the log says which store failed and why.
 */
function failingClosed(inner: Store, name: string, log: FastifyBaseLogger): Store {
  return {
    incr(key, callback, timeWindow, max) {
      inner.incr(
        key,
        (error, result) => {
          if (error === null) return callback(null, result);
          log.warn({ reason: error.message }, `rate limit store ${name} failed; request refused`);
          callback(new Refusal(STORE_BUSY, 503));
        },
        timeWindow,
        max,
      );
    },
    child: (options) => failingClosed(inner.child(options), name, log),
  };
}

/** The plugin constructs its store itself; this hands it one already made. */
function storeCtor(store: Store): FastifyRateLimitStoreCtor {
  return function made() {
    return store;
  } as unknown as FastifyRateLimitStoreCtor;
}

export interface RateLimitStore {
  options: Partial<FastifyRateLimitOptions>;
  /** Whether the store answers; only a store apart from the database has one to check. */
  check?: () => Promise<boolean>;
  close(): Promise<void>;
}

/** The options of the rate-limit plugin for the store the settings choose. */
export async function rateLimitStoreOptions(
  settings: Settings,
  db: Kysely<Database>,
  log: FastifyBaseLogger,
): Promise<RateLimitStore> {
  if (settings.RATE_LIMIT_STORE === 'memory') return { options: {}, close: async () => {} };
  if (settings.RATE_LIMIT_STORE === 'database') {
    const store = failingClosed(databaseRateLimitStore(db), 'database', log);
    return { options: { store: storeCtor(store) }, close: async () => {} };
  }
  const { Redis } = await import('ioredis');
  const redis = new Redis(settings.REDIS_URL, {
    connectTimeout: 1000,
    commandTimeout: REDIS_TIMEOUT_MS,
    maxRetriesPerRequest: 1,
    enableOfflineQueue: true,
    retryStrategy: (times) => Math.min(times * 100, 1000),
  });
  // Said once when Redis goes away and once when it is back, not at every reconnect attempt.
  let down = false;
  redis.on('error', (error: Error) => {
    if (!down) log.error({ reason: error.message }, 'Redis for rate limits is unreachable');
    down = true;
  });
  redis.on('ready', () => {
    if (down) log.info('Redis for rate limits is reachable again');
    down = false;
  });
  return {
    options: { store: storeCtor(failingClosed(redisRateLimitStore(redis), 'Redis', log)) },
    check: () =>
      redis.ping().then(
        () => true,
        () => false,
      ),
    // Not QUIT: a frozen Redis would never answer it.
    close: async () => redis.disconnect(),
  };
}
