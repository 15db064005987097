import type { IdempotentEndpoint, ReplyJson } from '@qinghe/contract';
import type { FastifyInstance, FastifyRequest, RouteShorthandOptions } from 'fastify';
import { type Kysely, PostgresAdapter, type Transaction, sql } from 'kysely';
import type { Database } from '../db/database';
import { crashPoint } from './crash-point';
import { serve } from './endpoint';
import { type Envelope, Refusal } from './envelope';

/** The request header carrying the key; one key stands for one save however often it is sent. */
export const IDEMPOTENCY_HEADER = 'idempotency-key';

const KEY = /^[A-Za-z0-9_-]{8,64}$/;
const BAD_KEY = '请求参数不正确';
const STILL_RUNNING = '上一次提交还在处理中，请稍后再试';

const KEEP_MS = 24 * 60 * 60 * 1000;
const CLEAN_EVERY_MS = 10 * 60 * 1000;
/** How long a repeat waits for the first attempt's transaction before it is told to retry. */
const WAIT = '5s';
/** PostgreSQL's lock timeout, and SQLite's write lock still held by another process. */
const STILL_LOCKED = new Set(['55P03', 'SQLITE_BUSY']);

type Save<E extends IdempotentEndpoint> = (
  request: FastifyRequest,
  db: Kysely<Database>,
) => Promise<Envelope<ReplyJson<E>>>;

function keyOf(request: FastifyRequest): string | null {
  const header = request.headers[IDEMPOTENCY_HEADER];
  if (header === undefined) return null;
  if (typeof header !== 'string' || !KEY.test(header)) throw new Refusal(BAD_KEY, 400);
  return header;
}

const isLockTimeout = (error: unknown) =>
  STILL_LOCKED.has(String((error as { code?: unknown }).code));

/**
 * Claims the key inside the save's transaction, or gives the reply stored under it. A claim of
 * another attempt still running holds its row lock (PostgreSQL) or the write lock (SQLite), so
 * this waits for that attempt to commit or roll back.
 */
async function claim(
  trx: Transaction<Database>,
  memberId: number,
  route: string,
  key: string,
): Promise<string | null> {
  const inserted = await trx
    .insertInto('idempotent_reply')
    .values({ member_id: memberId, route, key, reply: null, created_at: Date.now() })
    .onConflict((conflict) => conflict.columns(['member_id', 'route', 'key']).doNothing())
    .executeTakeFirst();
  if (Number(inserted.numInsertedOrUpdatedRows ?? 0) > 0) return null;
  const row = await trx
    .selectFrom('idempotent_reply')
    .select('reply')
    .where('member_id', '=', memberId)
    .where('route', '=', route)
    .where('key', '=', key)
    .executeTakeFirst();
  // A claim without a reply is left by a server from before claims shared the save's transaction;
  // its save may have committed, so it is never taken over.
  if (!row?.reply) throw new Refusal(STILL_RUNNING, 409);
  return row.reply;
}

/**
 * Serves a save the app repeats when a reply is lost. With an `Idempotency-Key`, the claim on the
 * key, the save's writes and its stored reply commit in one transaction: after a crash at any
 * point either nothing happened and a retry saves once, or all of it did and a retry is answered
 * the stored reply. A refusal rolls everything back, so a corrected retry may use the same key.
 */
export function serveSave<E extends IdempotentEndpoint>(
  app: FastifyInstance,
  endpoint: E,
  db: Kysely<Database>,
  options: RouteShorthandOptions,
  save: Save<E>,
): void {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  let lastClean = 0;
  const clean = (now: number) => {
    if (now - lastClean < CLEAN_EVERY_MS) return;
    lastClean = now;
    void db
      .deleteFrom('idempotent_reply')
      .where('created_at', '<', now - KEEP_MS)
      .execute()
      .catch(() => {});
  };

  serve(app, endpoint, options, async (request, reply) => {
    const key = keyOf(request);
    if (key === null) return db.transaction().execute((trx) => save(request, trx));
    clean(Date.now());
    const outcome = await db
      .transaction()
      .execute(async (trx) => {
        if (postgres) await sql`set local lock_timeout = ${sql.lit(WAIT)}`.execute(trx);
        const first = await claim(trx, request.memberId, endpoint.path, key);
        if (first !== null) return { payload: first, replay: true };
        crashPoint('claimed');
        const payload = JSON.stringify(await save(request, trx));
        crashPoint('written');
        await trx
          .updateTable('idempotent_reply')
          .set({ reply: payload })
          .where('member_id', '=', request.memberId)
          .where('route', '=', endpoint.path)
          .where('key', '=', key)
          .execute();
        crashPoint('stored');
        return { payload, replay: false };
      })
      .catch((error: unknown) => {
        throw isLockTimeout(error) ? new Refusal(STILL_RUNNING, 409) : error;
      });
    crashPoint('committed');
    reply.type('application/json; charset=utf-8');
    if (outcome.replay) reply.header('Idempotent-Replay', 'true');
    return reply.send(outcome.payload);
  });
}
