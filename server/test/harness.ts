import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { Kysely } from 'kysely';
import pg from 'pg';
import { buildApp } from '../src/app';
import { connect } from '../src/db/connect';
import type { Database } from '../src/db/database';
import { migrate } from '../src/db/migrate';
import { seed } from '../src/db/seed';
import { type Settings, loadSettings } from '../src/settings';

export type TestDialect = 'sqlite' | 'postgres';

const postgresUrl = process.env.TEST_DATABASE_URL ?? '';

/** SQLite always; PostgreSQL too when TEST_DATABASE_URL points at a server. */
export const dialects: TestDialect[] = postgresUrl ? ['sqlite', 'postgres'] : ['sqlite'];

export type FormFields = Record<string, string | number>;

/** A multipart/form-data body as the app sends it. */
export function multipart(fields: FormFields): { payload: Buffer; contentType: string } {
  const boundary = `----qinghe${randomBytes(8).toString('hex')}`;
  const parts = Object.entries(fields).map(
    ([name, value]) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return {
    payload: Buffer.from(`${parts.join('')}--${boundary}--\r\n`),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

const bearer = (token: string | undefined) =>
  token === undefined ? {} : { authorization: `Bearer ${token}` };

export interface TestApp {
  app: FastifyInstance;
  db: Kysely<Database>;
  settings: Settings;
  /** Signs in through the code exchange as the dev WeChat user `name`; gives the bearer token. */
  signIn(name?: string): Promise<string>;
  /** GET with query arguments, as the app sends them. */
  get(url: string, query?: FormFields, token?: string): Promise<LightMyRequestResponse>;
  /** POST with multipart form fields, as the app sends them. */
  post(url: string, fields?: FormFields, token?: string): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

/**
 * Runs schema set-up or tear-down while holding a cluster-wide lock: the migrator inspects every
 * schema's tables, which fails if another suite drops its schema at that moment.
 */
async function underSetupLock(work: (client: pg.Client) => Promise<void>): Promise<void> {
  const client = new pg.Client({ connectionString: postgresUrl });
  await client.connect();
  try {
    await client.query('SELECT pg_advisory_lock(7341)');
    await work(client);
  } finally {
    await client.end();
  }
}

function withSearchPath(url: string, schema: string): string {
  const parsed = new URL(url);
  parsed.searchParams.set('options', `-c search_path=${schema}`);
  return parsed.toString();
}

/** A real app on a fresh database: a SQLite file in a temp folder, or a PostgreSQL schema. */
export async function startTestApp(
  dialect: TestDialect,
  overrides: Partial<Settings> = {},
): Promise<TestApp> {
  const dir = await mkdtemp(path.join(tmpdir(), 'qinghe-test-'));
  const schema = `test_${randomBytes(6).toString('hex')}`;
  const databaseUrl =
    dialect === 'postgres' ? withSearchPath(postgresUrl, schema) : path.join(dir, 'test.db');
  const settings: Settings = {
    ...loadSettings({
      DATABASE_URL: databaseUrl,
      UPLOAD_DIR: path.join(dir, 'uploads'),
      APP_DIST: path.join(dir, 'dist'),
      LOG_LEVEL: 'silent',
      SIGNIN_RATE_PER_MINUTE: '10000',
    }),
    ...overrides,
  };
  const { db } = connect(settings.DATABASE_URL);
  const prepare = async () => {
    await migrate(db);
    await seed(db);
  };
  if (dialect === 'postgres') {
    await underSetupLock(async (client) => {
      await client.query(`CREATE SCHEMA "${schema}"`);
      await prepare();
    });
  } else {
    await prepare();
  }
  const app = await buildApp({ settings, db });

  const get = (url: string, query: FormFields = {}, token?: string) =>
    app.inject({
      method: 'GET',
      url,
      query: Object.fromEntries(Object.entries(query).map(([key, value]) => [key, String(value)])),
      headers: bearer(token),
    });

  const post = (url: string, fields: FormFields = {}, token?: string) => {
    const { payload, contentType } = multipart(fields);
    return app.inject({
      method: 'POST',
      url,
      payload,
      headers: { ...bearer(token), 'content-type': contentType },
    });
  };

  async function signIn(name = 'alice'): Promise<string> {
    const exchange = await get('/sns/oauth2/access_token', {
      appid: 'wx0000000000000000',
      secret: '0123456789abcdef0123456789abcdef',
      code: `dev-${name}`,
      grant_type: 'authorization_code',
    });
    const { openid } = exchange.json<{ openid: string }>();
    const login = await post('/r-member/r-login', { device: 'adr', identity: openid });
    const body = login.json<{ code: number; data: { token: string } }>();
    if (body.code !== 0) throw new Error(`sign-in failed: ${login.body}`);
    return body.data.token;
  }

  async function close(): Promise<void> {
    await app.close();
    await db.destroy();
    if (dialect === 'postgres') {
      await underSetupLock((client) =>
        client.query(`DROP SCHEMA "${schema}" CASCADE`).then(() => {}),
      );
    }
    await rm(dir, { recursive: true, force: true });
  }

  return { app, db, settings, signIn, get, post, close };
}

export interface EnvelopeBody {
  code: number;
  msg: string;
  data: unknown;
}

/** The envelope of a reply that must be HTTP 200. */
export function envelopeOf(response: LightMyRequestResponse): EnvelopeBody {
  if (response.statusCode !== 200) {
    throw new Error(`HTTP ${response.statusCode}: ${response.body}`);
  }
  return response.json<EnvelopeBody>();
}

/** The data of a successful reply; fails loudly on a refusal. */
export function dataOf(response: LightMyRequestResponse): unknown {
  const body = envelopeOf(response);
  if (body.code !== 0) throw new Error(`refused: ${body.msg}`);
  return body.data;
}
