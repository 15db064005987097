import { randomBytes } from 'node:crypto';
import { isIP } from 'node:net';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { pictureLimits } from '@qinghe/contract';
import { z } from 'zod';

/** The repository root, so default paths do not depend on the working directory. */
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

const integer = (fallback: number, min: number, max: number) =>
  z
    .string()
    .regex(/^\d+$/, 'must be a whole number')
    .transform(Number)
    .pipe(z.number().int().min(min).max(max))
    .default(fallback);

/** More processes than this mostly contend for the one database. */
const MAX_DEFAULT_WORKERS = 8;

const flag = z
  .enum(['true', 'false'], { error: 'must be "true" or "false"' })
  .default('false')
  .transform((value) => value === 'true');

/** A proxy's address, or a range of them as address/prefix. */
function isAddressOrRange(entry: string): boolean {
  const [address = '', prefix, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  return /^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128);
}

/**
 * `false`, `true` (every peer is trusted: only safe when nothing reaches the server but the
 * proxy), or the proxies' addresses and ranges, comma-separated.
 */
const trustProxy = z
  .string()
  .default('false')
  .transform((value, context): boolean | string[] => {
    if (value === 'true' || value === 'false') return value === 'true';
    const entries = value.split(',').map((entry) => entry.trim());
    if (entries.every(isAddressOrRange)) return entries;
    context.addIssue({
      code: 'custom',
      message: 'must be "true", "false" or proxy addresses and ranges such as 10.0.0.0/8,::1',
    });
    return z.NEVER;
  });

const pathSetting = (fallback: string) =>
  z
    .string()
    .min(1)
    .default(fallback)
    .transform((value) => path.resolve(repoRoot, value));

const databaseUrl = z
  .string()
  .min(1)
  .default(path.join(repoRoot, 'data', 'qinghe.db'))
  .transform((value) =>
    /^postgres(ql)?:\/\//.test(value) ? value : path.resolve(repoRoot, value),
  );

const publicUrl = z
  .union([z.literal(''), z.url({ protocol: /^https?$/, error: 'must be an http(s) address' })])
  .default('')
  .transform((value) => value.replace(/\/+$/, ''));

const timeZone = z
  .string()
  .default('Asia/Shanghai')
  .refine((value) => {
    try {
      new Intl.DateTimeFormat('en-US', { timeZone: value });
      return true;
    } catch {
      return false;
    }
  }, 'must be an IANA time zone such as Asia/Shanghai');

const schema = z
  .object({
    PORT: integer(8080, 0, 65535),
    HOST: z.string().min(1).default('0.0.0.0'),
    WORKERS: integer(Math.min(availableParallelism(), MAX_DEFAULT_WORKERS), 1, 256),
    TRUST_PROXY: trustProxy,
    DATABASE_URL: databaseUrl,
    PUBLIC_URL: publicUrl,
    APP_DIST: pathSetting(path.join(repoRoot, 'app', 'dist')),
    UPLOAD_DIR: pathSetting(path.join(repoRoot, 'data', 'uploads')),
    // 'database' keeps pictures in the database, so instances on several machines share them.
    UPLOAD_STORE: z.enum(['disk', 'database']).default('disk'),
    LOG_LEVEL: z
      .enum(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'])
      .default('info'),
    // 'pretty': one readable line per request, for a person at a terminal (the try-out).
    LOG_FORMAT: z.enum(['json', 'pretty']).default('json'),
    TIME_ZONE: timeZone,
    // Unset means live: only a deliberate setting (or the try-out script) accepts dev codes.
    WECHAT_MODE: z.enum(['dev', 'live']).default('live'),
    WECHAT_APP_ID: z.string().default(''),
    WECHAT_APP_SECRET: z.string().default(''),
    WECHAT_API_BASE: z
      .url({ protocol: /^https?$/, error: 'must be an http(s) address' })
      .default('https://api.weixin.qq.com')
      .transform((value) => value.replace(/\/+$/, '')),
    // Unset, a random secret lasts one start: tickets then die with a restart, and other
    // instances behind a load balancer would refuse them, so several instances must set it.
    TICKET_SECRET: z.string().min(32, 'must be at least 32 characters').optional(),
    INSTANCES: integer(1, 1, 1000),
    ALLOWED_HOSTS: z
      .string()
      .default('')
      .transform((value) =>
        value
          .split(',')
          .map((host) => host.trim().toLowerCase())
          .filter((host) => host !== ''),
      ),
    ALLOW_RAW_IDENTITY: flag,
    SESSION_DAYS: integer(30, 1, 3650),
    SIGNIN_RATE_PER_MINUTE: integer(30, 1, 100000),
    // Where rate limits count: the database (shared by workers and instances), Redis, or each
    // process on its own (limits then multiply by the processes).
    RATE_LIMIT_STORE: z.enum(['database', 'redis', 'memory']).default('database'),
    REDIS_URL: z
      .union([z.literal(''), z.url({ protocol: /^rediss?$/, error: 'must be a redis:// address' })])
      .default(''),
    UPLOAD_MAX_BYTES: integer(pictureLimits.maxBytes, 1, 1024 * 1024 * 1024),
    UPLOAD_QUOTA_BYTES: integer(100 * 1024 * 1024, 1, Number.MAX_SAFE_INTEGER),
    // Compressed month replies each worker keeps; 0 turns the cache off.
    MONTH_CACHE_MB: integer(64, 0, 64 * 1024),
  })
  .superRefine((value, context) => {
    if (value.INSTANCES > 1 && value.TICKET_SECRET === undefined) {
      context.addIssue({
        code: 'custom',
        path: ['TICKET_SECRET'],
        message: 'must be set, the same on every instance, when INSTANCES is more than 1',
      });
    }
    if (value.RATE_LIMIT_STORE === 'redis' && value.REDIS_URL === '') {
      context.addIssue({
        code: 'custom',
        path: ['REDIS_URL'],
        message: 'is required when RATE_LIMIT_STORE=redis',
      });
    }
    if (value.WECHAT_MODE !== 'live') return;
    for (const key of ['WECHAT_APP_ID', 'WECHAT_APP_SECRET'] as const) {
      if (value[key] === '') {
        context.addIssue({
          code: 'custom',
          path: [key],
          message:
            'is required when WECHAT_MODE=live (the default); set WECHAT_MODE=dev to try the app with simulated sign-in',
        });
      }
    }
  })
  .transform((value) => ({
    ...value,
    TICKET_SECRET: value.TICKET_SECRET ?? randomBytes(32).toString('base64url'),
  }));

export type Settings = z.output<typeof schema>;

const keys = Object.keys(schema.in.shape) as (keyof Settings)[];

/** A setting the server cannot start with; its message names the setting and what it takes. */
export class SettingsError extends Error {
  override name = 'SettingsError';
}

/** Reads every setting from the environment; an empty variable counts as unset. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const input: Record<string, string> = {};
  for (const key of keys) {
    const value = env[key];
    if (value !== undefined && value !== '') input[key] = value;
  }
  const result = schema.safeParse(input);
  if (!result.success) {
    const problems = result.error.issues.map(
      (issue) => `${issue.path.join('.') || 'settings'} ${issue.message}`,
    );
    throw new SettingsError(`Invalid setting: ${problems.join('; ')}`);
  }
  return result.data;
}

/** Only the database address, for tools that open the database and nothing else. */
export function loadDatabaseUrl(env: NodeJS.ProcessEnv = process.env): string {
  return databaseUrl.parse(env.DATABASE_URL || undefined);
}
