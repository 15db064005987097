import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { Kysely } from 'kysely';
import { inject } from 'vitest';
import { buildApp } from '../src/app';
import { connect } from '../src/db/connect';
import type { Database } from '../src/db/database';
import { migrate } from '../src/db/migrate';
import { seed } from '../src/db/seed';
import { type Settings, loadSettings } from '../src/settings';
import { createDatabase, databaseUrl, dropDatabase, newDatabaseName } from './harness-postgres';

export type TestDialect = 'sqlite' | 'postgres';

const postgresUrl = process.env.TEST_DATABASE_URL ?? '';

/** SQLite always; PostgreSQL too when TEST_DATABASE_URL points at a server. */
export const dialects: TestDialect[] = postgresUrl ? ['sqlite', 'postgres'] : ['sqlite'];

export type FormFields = Record<string, string | number>;

/** A file part of a form. */
export interface FormFilePart {
  field: string;
  filename: string;
  type: string;
  data: Buffer;
}

/** A multipart/form-data body as the app sends it, with a file part when one is given. */
export function multipart(
  fields: FormFields,
  file?: FormFilePart,
): { payload: Buffer; contentType: string } {
  const boundary = `----qinghe${randomBytes(8).toString('hex')}`;
  const parts: Buffer[] = Object.entries(fields).map(([name, value]) =>
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    ),
  );
  if (file) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; ` +
          `filename="${file.filename}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  return {
    payload: Buffer.concat([...parts, Buffer.from(`--${boundary}--\r\n`)]),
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
  /** POST with form fields and one file part; `headers` adds to the bearer token. */
  postFile(
    url: string,
    fields: FormFields,
    file: FormFilePart,
    token?: string,
    headers?: Record<string, string>,
  ): Promise<LightMyRequestResponse>;
  /** Closes the app and removes its database; safe to call again. */
  close(): Promise<void>;
}

/** A fresh database for one test: a SQLite file in the folder, or a PostgreSQL clone. */
async function freshDatabase(dialect: TestDialect, dir: string) {
  if (dialect === 'sqlite') {
    const file = path.join(dir, 'test.db');
    const { db } = connect(file);
    await migrate(db);
    await seed(db);
    return { url: file, db, drop: async () => {} };
  }
  const name = newDatabaseName('db');
  await createDatabase(postgresUrl, name, inject('postgresTemplate'));
  const url = databaseUrl(postgresUrl, name);
  return { url, db: connect(url).db, drop: () => dropDatabase(postgresUrl, name) };
}

/** Runs the steps of a tear-down in order, once, however often it is asked for. */
function once(steps: (() => Promise<unknown>)[]): () => Promise<void> {
  let done: Promise<void> | undefined;
  return () => {
    done ??= (async () => {
      const failures: unknown[] = [];
      for (const step of steps) await step().catch((error: unknown) => failures.push(error));
      if (failures.length > 0) throw new AggregateError(failures, 'test app tear-down failed');
    })();
    return done;
  };
}

/** A real app on a fresh database; whatever a failed start made is removed again. */
export async function startTestApp(
  dialect: TestDialect,
  overrides: Partial<Settings> = {},
): Promise<TestApp> {
  const dir = await mkdtemp(path.join(tmpdir(), 'qinghe-test-'));
  const teardown: (() => Promise<unknown>)[] = [];
  const close = once(teardown);
  teardown.push(() => rm(dir, { recursive: true, force: true }));
  try {
    const database = await freshDatabase(dialect, dir);
    const { db } = database;
    teardown.unshift(database.drop);
    teardown.unshift(() => db.destroy());
    const settings: Settings = {
      ...loadSettings({
        DATABASE_URL: database.url,
        UPLOAD_DIR: path.join(dir, 'uploads'),
        APP_DIST: path.join(dir, 'dist'),
        LOG_LEVEL: 'silent',
        WECHAT_MODE: 'dev',
        SIGNIN_RATE_PER_MINUTE: '10000',
      }),
      ...overrides,
    };
    const app = await buildApp({ settings, db });
    teardown.unshift(() => app.close());
    return { app, db, settings, close, ...requests(app) };
  } catch (error) {
    await close().catch(() => {});
    throw error;
  }
}

function requests(app: FastifyInstance) {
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

  const postFile = (
    url: string,
    fields: FormFields,
    file: FormFilePart,
    token?: string,
    headers: Record<string, string> = {},
  ) => {
    const { payload, contentType } = multipart(fields, file);
    return app.inject({
      method: 'POST',
      url,
      payload,
      headers: { ...bearer(token), ...headers, 'content-type': contentType },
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

  return { get, post, postFile, signIn };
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
